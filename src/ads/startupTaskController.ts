// The home tab's start-up queue: interstitials and, without an agreement on record, the consent dialog, one at a time.
import { AdHelper } from './adHelper';
import { AdManager } from './adManager';
import { BaseController } from './baseController';
import { saveBusinessId } from '../common/preferences';
import { uuidV4 } from '../platform/device';
import { showPrivacyDialog } from '../common/dialogs/privacyConsentDialog';

export class TaskType {
  static readonly interstitialAd = new TaskType('interstitialAd', '插屏广告');
  static readonly privacy = new TaskType('privacy', '隐私政策');

  private constructor(readonly name: string, readonly label: string) {}

  toString(): string {
    return `TaskType.${this.name}`;
  }
}

/** Runs `action` the first time only: a task that reports its end twice still starts the next task once. */
function once(action: () => void): () => void {
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    action();
  };
}

export class StartupTaskController extends BaseController {
  taskList: TaskType[] = [TaskType.interstitialAd];
  taskQueue: TaskType[] = [];

  async startTasks(): Promise<void> {
    if (this.taskQueue.length === 0) this.taskQueue = [...this.taskList];
    const agreed = await AdManager.instance.isUserAgreed();
    this.taskQueue.push(...(agreed ? [TaskType.interstitialAd] : [TaskType.interstitialAd, TaskType.privacy, TaskType.interstitialAd]));
    this.runNextTask();
  }

  runNextTask(): void {
    const task = this.taskQueue.shift();
    if (!task) return;
    const done = once(() => this.runNextTask());
    this.runTask(task, done).catch((error: unknown) => {
      console.error(`Start-up task ${task.toString()} failed`, error);
      done();
    });
  }

  async runTask(task: TaskType, onDone: () => void = once(() => this.runNextTask())): Promise<void> {
    if (task === TaskType.interstitialAd) {
      await this.showInterstitialAd({ requestId: uuidV4(), onDone });
      return;
    }
    if (await AdManager.instance.isUserAgreed()) onDone();
    else await this.privacyStep(onDone);
  }

  async privacyStep(onDone: () => void): Promise<void> {
    if (await AdManager.instance.isUserAgreed()) {
      onDone();
      return;
    }
    await saveBusinessId(await AdHelper.instance.businessId());
    // Nothing waits for the dialog itself: its acceptance moves the queue on.
    void showPrivacyDialog((agreed) => {
      if (!agreed) return;
      void AdManager.instance.setAgreement();
      onDone();
    }, false);
  }
}
