// "/feedback": the problem description (required) and the contact (optional), then "提交".
import { observer } from 'mobx-react-lite';
import { AppColors, units } from '../common/styles';
import { PageFrame } from '../common/views/pageFrame';
import { useFind } from '../kit/registry';
import { contactMaxLength, FeedbackController, introMaxLength } from './feedbackController';
import './mine.css';

/** The keyboard's submit key closes the keyboard. */
function blurOnEnter(event: React.KeyboardEvent<HTMLInputElement>): void {
  // Leaving the field is what hides the on-screen keyboard. Nothing is submitted here; sending
  // stays with the button.
  if (event.key === 'Enter') event.currentTarget.blur();
}

/**
 * Both fields are controlled: a keystroke goes to the controller, its observable changes, and the
 * observer renders the new text. The button is only dimmed to 0.2 while the description is empty,
 * not disabled, so a tap still reaches submit(), which answers with the "must not be empty" toast.
 */
export const FeedbackPage = observer(function FeedbackPage() {
  const controller = useFind(FeedbackController);
  const label = { fontSize: units.sp(15), fontWeight: 700, color: AppColors.textDark, margin: `${units.w(16)} 0 ${units.w(10)}` };
  const box = { borderRadius: units.w(8), padding: units.w(12), fontSize: units.sp(14) };
  // One read serves both the textarea and the counter, so the two agree within a render. The
  // counter uses the string's length in UTF-16 units, the same measure as maxLength, so an emoji
  // that takes two units moves it by 2.
  const intro = controller.intro.value;
  return (
    <PageFrame
      title="问题反馈"
      backgroundColor={AppColors.white}
      body={
        // A tap outside the fields closes the keyboard.
        <div
          className="sv-feedback"
          style={{ padding: `0 ${units.w(16)}` }}
          onPointerDown={(event) => {
            // closest() also matches the element itself, so a press on a field keeps its focus.
            // Labels, the counter and the submit button count as outside: pressing the button
            // blurs the field before the click submits, and no text is lost because each change is
            // already in the controller.
            const target = event.target as HTMLElement;
            // activeElement can be null, and its cast to HTMLElement is not checked at run time,
            // hence the optional calls.
            if (!target.closest('textarea, input')) (target.ownerDocument.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <div style={label}>
            <span style={{ color: AppColors.brand }}>*</span>您的问题或建议
          </div>
          <div className="sv-feedback-box" style={box}>
            <textarea
              className="sv-feedback-field"
              aria-label="您的问题或建议"
              placeholder="您有什么好建议？欢迎提供给我们。"
              rows={6}
              maxLength={introMaxLength}
              inputMode="text"
              value={intro}
              onChange={(event) => controller.setIntro(event.target.value)}
            />
            <div className="sv-feedback-counter" style={{ fontSize: units.sp(12) }}>{intro.length}/{introMaxLength}</div>
          </div>
          <div style={label}>您的联系方式（方便我们联系您）</div>
          <div className="sv-feedback-box" style={box}>
            <input
              className="sv-feedback-field"
              aria-label="您的联系方式"
              placeholder="请输入手机号/邮箱（选填）"
              type="text"
              inputMode="email"
              autoComplete="email"
              enterKeyHint="done"
              maxLength={contactMaxLength}
              value={controller.contact.value}
              onChange={(event) => controller.setContact(event.target.value)}
              onKeyDown={blurOnEnter}
            />
          </div>
          <button
            type="button"
            className="sv-brand-button sv-ink"
            style={{
              width: '100%', height: units.w(46), borderRadius: units.w(23), marginTop: units.w(40),
              fontSize: units.sp(16), opacity: controller.hasIntro.value ? 1 : 0.2,
            }}
            onClick={() => void controller.submit()}
          >
            提交
          </button>
        </div>
      }
    />
  );
});
