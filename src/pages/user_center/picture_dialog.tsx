import { Mask } from 'antd-mobile';
import { assetUrl } from '../../config/env';
import { Colors } from '../../styles/colors';
import { ServiceIcons } from './service_icons';
import './picture_dialog.css';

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
  return (
    // The toolkit hides a mask and all it holds from assistive technology; this one holds the dialog itself.
    <Mask visible opacity={0.6} getContainer={() => document.body} onMaskClick={closeOnMask ? onClose : undefined} aria-hidden={false}>
      <div
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        onClick={(event) => event.stopPropagation()}
        className="picture-dialog"
      >
        <img src={assetUrl(picture)} alt="" draggable={false} className="picture-dialog-picture" />
        <button
          type="button"
          aria-label="关闭"
          data-testid={testId.replace(/-dialog$/, '-close')}
          onClick={onClose}
          className="picture-dialog-close"
        >
          {ServiceIcons.circledCross(40, Colors.white)}
        </button>
      </div>
    </Mask>
  );
}
