// The in-app web page: a light grey bar with the back arrow and the document's title over the web view.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { BackArrow } from '../common/views/titleBar';
import { closeTopRoute } from '../common/views/closeTopRoute';
import { AppColors, AppTextStyles, textCss, units } from '../common/styles';
import { usePut } from '../kit/registry';
import { uuidV4 } from '../platform/device';
import { WebPageController } from './webPageController';
import './mine.css';

/**
 * The controller decides in onInit whether to load or refuse; this page just draws the result. The
 * title and the refusal are read from observables, so the bar follows each finished document
 * without any state here.
 */
export const WebPage = observer(function WebPage() {
  // Every opening has its own controller, under a tag of its own.
  const controller = usePut(WebPageController, () => new WebPageController(), uuidV4());
  const host = useRef<HTMLDivElement>(null);
  // The frame's div is rendered even for a refused address, so the ref is set by the time the
  // effect runs. onInit must have run by then, since it creates webController. The arrow has no
  // braces so that what attach returns reaches React as the effect's cleanup.
  useEffect(() => controller.webController.attach(host.current!), [controller]);
  // The refused address is shown below the reason, except when it is empty.
  const refusal = controller.refusal.value;
  return (
    <div className="sv-web-page">
      <header className="sv-web-bar">
        <div className="sv-web-bar-row" style={{ height: units.w(56) }}>
          <button type="button" className="sv-web-back" aria-label="返回" style={{ width: units.w(56) }} onClick={closeTopRoute}>
            <BackArrow color={AppColors.webBackArrow} />
          </button>
          <h1 className="sv-web-title" style={textCss(AppTextStyles.dialogTitle)}>{controller.pageTitle.value}</h1>
        </div>
      </header>
      <main className="sv-web-body">
        <div className="sv-web-frame" ref={host} />
        {refusal !== undefined && (
          <div className="sv-web-refusal" role="alert" style={{ padding: units.w(24) }}>
            <p style={textCss(AppTextStyles.bodyDark)}>{refusal}</p>
            {controller.webUrl !== '' && <p className="sv-web-refused-address" style={textCss(AppTextStyles.hint)}>{controller.webUrl}</p>}
          </div>
        )}
      </main>
    </div>
  );
});
