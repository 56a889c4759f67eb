import { useRef, useState } from 'react';
import { AppBar } from '../../common/app_bar';
import { BottomButton } from '../../common/bottom_button';
import { dropFocusOutsideFields } from '../../common/blur_on_tap';
import { usePageLife } from '../../common/page_life';
import { OtherRepository } from '../../repository/other';
import { ToastUtil } from '../../util/toast';
import './other_pages.css';

export type SuggestPageProps = object;

export const MSG_SUGGEST_EMPTY = '请填写反馈内容奥';
export const MSG_SUGGEST_THANKS = '感谢您的反馈';

/**
 * "反馈建议": one free text to the service. "提交" sends the text as typed (a text of blanks only gets
 * "请填写反馈内容奥"), one send at a time; after a success the field is empty, after a failure the text stays
 * for another try. The page stays open either way.
 */
export function SuggestPage() {
  const { overlay, request } = usePageLife();
  const [content, setContent] = useState('');
  const submitting = useRef(false);

  const submit = async () => {
    if (content.trim() === '') {
      overlay.toast(MSG_SUGGEST_EMPTY);
      return;
    }
    if (submitting.current) return;
    submitting.current = true;
    await request(() => new OtherRepository().suggest(content), {
      overlay: true,
      onDone: () => {
        ToastUtil.show(MSG_SUGGEST_THANKS);
        setContent('');
      },
    });
    submitting.current = false;
  };

  return (
    <div data-testid="suggest-page" className="other-page">
      <AppBar title="反馈建议" />
      <div className="other-page-body suggest-body" onPointerDown={(event) => dropFocusOutsideFields(event.target)}>
        <div className="suggest-box">
          <textarea
            data-testid="suggest-field"
            className="suggest-field"
            rows={26}
            placeholder="请输入您的宝贵意见或建议：（800字以内）"
            value={content}
            onChange={(event) => setContent(event.target.value)}
          />
        </div>
        <p className="suggest-note">欢迎您为我们提出宝贵的意见和建议，您留下的任何信息，都将用来改善我们的软件。</p>
      </div>
      <BottomButton testId="suggest-submit" onClick={() => void submit()}>
        提交
      </BottomButton>
    </div>
  );
}
