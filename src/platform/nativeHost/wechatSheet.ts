// The simulated WeChat app's authorisation sheet, in the native host's own layer over the app.

export type WeChatSheetAnswer = 'allow' | 'cancel';

/**
 * Text goes in as textContent, so an app name holding markup is shown literally. Setting it
 * replaces child nodes, so children are appended afterwards.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = style;
  node.textContent = text;
  return node;
}

/** Asks the user on a sheet at the bottom of the screen; `onAnswer` hears "允许" or "取消" once. */
export function showWeChatAuthSheet(appName: string, onAnswer: (answer: WeChatSheetAnswer) => void): void {
  // Shares its z-index with the full-screen ad layer, so whichever was added to the body later
  // lies on top.
  const layer = element('div', 'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;justify-content:flex-end;background:#00000073;font-family:sans-serif;');
  layer.dataset.nativeWechat = 'auth';
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', '微信授权');
  const sheet = element('div', 'background:#fff;border-radius:12px 12px 0 0;padding:20px 20px calc(20px + env(safe-area-inset-bottom));color:#191919;');
  const brand = element('div', 'display:flex;align-items:center;gap:8px;font-size:15px;font-weight:600;');
  brand.append(element('span', 'display:inline-block;width:22px;height:22px;border-radius:6px;background:#07C160;'), element('span', '', '微信'));
  const title = element('div', 'margin-top:18px;font-size:17px;font-weight:600;', `${appName} 申请使用`);
  const scope = element('div', 'margin-top:12px;padding-bottom:14px;border-bottom:1px solid #ececec;font-size:14px;color:#555;', '获得你的公开信息（昵称、头像等）');
  const row = element('div', 'display:flex;gap:12px;margin-top:20px;');
  // Both buttons take flex:1 and so share the row's width equally, whatever their text.
  const button = (text: string, colours: string) => {
    const node = element('button', `flex:1;height:44px;border:0;border-radius:8px;font-size:16px;font-weight:600;${colours}`, text);
    node.type = 'button';
    return node;
  };
  const cancel = button('取消', 'background:#f2f2f2;color:#07C160;');
  const allow = button('允许', 'background:#07C160;color:#fff;');
  row.append(cancel, allow);
  sheet.append(brand, title, scope, row);
  layer.append(sheet);
  // The layer goes before the callback runs, so a callback that throws leaves no sheet behind.
  // Removing it also takes away the other button, which keeps the answer to one.
  const answer = (choice: WeChatSheetAnswer) => {
    layer.remove();
    onAnswer(choice);
  };
  // "once" limits each button separately; it does not stop a click on the other one.
  allow.addEventListener('click', () => answer('allow'), { once: true });
  cancel.addEventListener('click', () => answer('cancel'), { once: true });
  // Shown last, with the listeners already in place. The function returns at once, and without a
  // click on either button onAnswer is not called, as the backdrop has no listener.
  document.body.append(layer);
}
