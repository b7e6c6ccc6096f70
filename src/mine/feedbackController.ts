// The feedback page: the problem description, the optional contact, and one submit at a time.
import { BaseController } from '../ads/baseController';
import { closeTopRoute } from '../common/views/closeTopRoute';
import { obs } from '../kit/obs';
import { Loading, Toast } from '../kit/overlay';
import { ApiRepository } from '../net/apiRepository';

export const introMaxLength = 500;
export const contactMaxLength = 30;
export const feedbackCloseDelayMs = 300;
export const feedbackFailedText = '提交失败，请稍后重试';

export class FeedbackController extends BaseController {
  readonly intro = obs('');
  readonly contact = obs('');
  readonly hasIntro = obs(false);
  /** A submit is on its way, or has succeeded: further taps send nothing. */
  private sending = false;
  private closeTimer?: ReturnType<typeof setTimeout>;

  setIntro(text: string): void {
    this.intro.value = text;
    this.hasIntro.value = text !== '';
  }

  setContact(text: string): void {
    this.contact.value = text;
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    const intro = this.intro.value;
    if (intro === '') {
      Toast.show('反馈详情内容不能为空');
      return;
    }
    const params: Record<string, string> = { intro };
    if (this.contact.value !== '') params.mobile = this.contact.value;
    this.sending = true;
    try {
      const result = await new ApiRepository().createFeedback(params);
      if (result.code === 200) {
        Loading.success('提交成功');
        this.closeTimer = setTimeout(() => {
          if (!this.isClosed) closeTopRoute();
        }, feedbackCloseDelayMs);
        return;
      }
      Toast.show(result.msg || feedbackFailedText);
    } catch {
      // Nothing to show: the page stays for another try.
    }
    this.sending = false;
  }

  override onClose(): void {
    clearTimeout(this.closeTimer);
    super.onClose();
  }
}
