import { Mask } from 'antd-mobile';
import { assetUrl } from '../../config/env';
import { Colors } from '../../styles/colors';
import { du } from '../../util/screen';
import { ServiceIcons } from './service_icons';

export interface PictureDialogProps {
  /** The picture's asset path. */
  picture: string;
  /** The test id of the dialog; its close button's is the same with "-close" in place of "-dialog". */
  testId: string;
  onClose(): void;
  /** A tap beside the picture closes it too. */
  closeOnMask?: boolean;
}

/** A member notice over the page: its picture, 244 wide, and under it the round close button. */
export function PictureDialog({ picture, testId, onClose, closeOnMask = false }: PictureDialogProps) {
  const width = du(244);
  return (
    // The toolkit hides a mask and all it holds from assistive technology; this one holds the dialog itself.
    <Mask visible opacity={0.6} getContainer={() => document.body} onMaskClick={closeOnMask ? onClose : undefined} aria-hidden={false}>
      <div
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        onClick={(event) => event.stopPropagation()}
        style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', width }}
      >
        <img src={assetUrl(picture)} alt="" draggable={false} style={{ display: 'block', width }} />
        <button
          type="button"
          aria-label="关闭"
          data-testid={testId.replace(/-dialog$/, '-close')}
          onClick={onClose}
          style={{ position: 'absolute', top: du(290), left: `calc(${width} / 2 - 20px)`, width: 40, height: 40, padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
        >
          {ServiceIcons.circledCross(40, Colors.white)}
        </button>
      </div>
    </Mask>
  );
}
