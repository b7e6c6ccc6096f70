// Shared views on a light page, with hooks that open every shared dialog over it.
// Hooks on window.viewsTest: open.<dialog>(), ask(permission, outcome), calls, kinds().
import { useEffect } from 'react';
import { KitHost } from '../../kit/host';
import { Nav } from '../../kit/navigator';
import { AppColors, AppTextStyles } from '../../common/styles';
import { AssetImageView } from '../../common/views/assetImageView';
import { CoverImage } from '../../common/views/coverImage';
import { EmptyStateView } from '../../common/views/emptyStateView';
import { GradientButton } from '../../common/views/gradientButton';
import { LabelButton } from '../../common/views/labelButton';
import { PageFrame } from '../../common/views/pageFrame';
import { TitleBar } from '../../common/views/titleBar';
import { askToConfirm } from '../../common/dialogs/confirmDialog';
import { showFileNameDialog } from '../../common/dialogs/fileNameDialog';
import { showPermissionExplainBanner } from '../../common/dialogs/permissionExplainBanner';
import { showPermissionExplainSheet } from '../../common/dialogs/permissionExplainSheet';
import { showPermissionSettingsDialog } from '../../common/dialogs/permissionSettingsDialog';
import { askPermission, type AskedPermission } from '../../common/dialogs/askPermission';
import { FakePermissions } from '../../platform/fakes/fakePermissions';
import { setPermissions, type PermissionStatus } from '../../platform/permissions';
import { units } from '../../common/styles';

/**
 * One log shared by all the hooks, in call order. Each entry is the name followed by the arguments
 * received: record('settings') called with true adds ['settings', true]. Nothing here clears it,
 * so a test reads on from the length it last saw.
 */
const calls: unknown[][] = [];
const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args]);
/**
 * Shared by ask(), which scripts it, and ViewsScene, which installs it as the permissions port.
 * Scripting it has no effect on the app until the scene has mounted.
 */
const fakePermissions = new FakePermissions();

/**
 * Callbacks go to record, so a test learns from calls which button was pressed and with what.
 * Opening alone adds no entry.
 */
const open = {
  confirm: () => askToConfirm({ title: '是否清除数据', text: '重置后当前录制数据将会被删除\n是否继续？', onConfirm: record('confirm') }),
  storageConfirm: () => askToConfirm({
    title: '提示', text: '此功能需要手机文件访问权限，\n请打开文件访问权限！', confirmText: '去开启', onConfirm: record('confirm'),
  }),
  fileName: () => showFileNameDialog({ title: '提示', text: '', onConfirm: record('fileName') }),
  explainSheet: () => showPermissionExplainSheet(record('apply')),
  banner: () => void showPermissionExplainBanner({ permissionName: '录音', reason: '用于录制音频，保存音频文件' }),
  settings: () => showPermissionSettingsDialog({ permissionName: '存储', onResult: record('settings') }),
};

/** Asks with the fake permissions answering `outcome` after `delayMs`. */
async function ask(permission: AskedPermission, outcome: PermissionStatus, delayMs = 0): Promise<boolean> {
  // The answer and the gate must both be in place before askPermission runs, since it may reach
  // the port at once. The answer stays set for that permission until another ask() replaces it.
  fakePermissions.requestAnswers[permission] = outcome;
  // The delay counts from here, not from the moment the request is made: with 400, a request that
  // starts 100 ms later is held for about 300 ms. Even the default 0 resolves in a later timer
  // task, not immediately.
  fakePermissions.gate = new Promise((resolve) => setTimeout(resolve, delayMs));
  const granted = await askPermission(permission, '用于获取本地音乐');
  // Logged once the whole exchange has ended, so a test can start ask() without awaiting it, work
  // the dialogs in between, and then look for this entry.
  calls.push(['ask', permission, granted]);
  return granted;
}

declare global {
  interface Window {
    viewsTest: { open: typeof open; ask: typeof ask; calls: unknown[][]; kinds(): string[] };
  }
}

/**
 * The covers row mixes a named asset with an empty source, a missing http file and an upper-case
 * scheme, followed by an asset name meant not to exist, so the failure cases sit side by side. The
 * cancel and confirm buttons both log 'tap', so calls cannot tell them apart; the unfilled one
 * logs 'plain'.
 */
function Gallery() {
  const row = { display: 'flex', alignItems: 'center', gap: units.w(12), padding: `${units.w(12)} ${units.w(16)}` } as const;
  return (
    <PageFrame
      title="组件一览"
      barColor={AppColors.white}
      body={
        <div style={{ overflowY: 'auto', flex: 1 }}>
          <div style={row} data-testid="covers">
            <CoverImage source="home/music_cover" width={62} height={62} radius={7} />
            <CoverImage source="" width={62} height={62} radius={7} />
            <CoverImage source="http://127.0.0.1:9/missing.jpg" width={62} height={62} radius={7} />
            <CoverImage source="HTTP://asset-name" width={62} height={62} radius={7} />
            <div style={{ background: AppColors.textGrey, padding: units.w(4) }}>
              <AssetImageView name="home/not_there" width={40} height={40} />
            </div>
          </div>
          <div style={row}>
            <GradientButton text="取消" fontSize={16} width={144} height={40} radius={20} textColor={AppColors.textLight} color={AppColors.cancelBackground} onTap={record('tap')} />
            <GradientButton text="确认" fontSize={16} width={144} height={40} radius={20} textColor={AppColors.white} gradient={AppColors.buttonGradient} onTap={record('tap')} />
          </div>
          <div style={row}>
            <GradientButton text="无填充" fontSize={14} width={100} height={36} radius={18} textColor={AppColors.textDark} onTap={record('plain')} />
            <LabelButton text="标签文字" style={AppTextStyles.body} leftMargin={12} />
          </div>
          <TitleBar title="作品试听" color={AppColors.white} barColor={AppColors.singPage} />
          <TitleBar title="最近播放" barColor={AppColors.white} hideBack />
          <EmptyStateView text="暂无数据~" color={AppColors.textGrey} />
        </div>
      }
    />
  );
}

export default function ViewsScene() {
  // Runs after the first commit, so a test must wait for window.viewsTest. The fake is installed
  // before the hooks appear, so no ask() can reach the browser's real permissions.
  useEffect(() => {
    setPermissions(fakePermissions);
    // kinds() reads the navigator's stack afresh at each call, so a test can see whether a page, a
    // dialog or a sheet has been opened or closed since.
    window.viewsTest = { open, ask, calls, kinds: () => Nav.stack.map((route) => route.kind) };
  }, []);
  return <KitHost routes={[{ name: '/', page: Gallery }]} initialRoute="/" />;
}
