// The about page's extra-info rows: one centred line per row; a row with a link opens it through the page.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { textCss, type TextStyle } from '../common/styles';
import { ExtraInfoViewState } from './extraInfo';

export interface ExtraInfoViewProps {
  onLinkTap: (link: string) => void;
  projectId: string;
  appClient: string;
  textStyle: TextStyle;
}

export const ExtraInfoView = observer(function ExtraInfoView({ onLinkTap, projectId, appClient, textStyle }: ExtraInfoViewProps) {
  const [state] = useState(() => new ExtraInfoViewState(projectId, appClient));
  useEffect(() => void state.fetch(), [state]);
  return (
    <div className="sv-extra-info" data-testid="extra-info">
      {state.rows.map((row, index) => {
        // A row with nothing to show would be an invisible tap target.
        if (row.text === '') return null;
        const style = { ...textCss(textStyle), marginTop: 6 };
        const link = row.link;
        // A row with a link is a button, so a keyboard and a screen reader reach it as well as a tap.
        return link ? (
          <button key={index} type="button" className="sv-extra-info-row sv-extra-info-link" data-link={link} style={style} onClick={() => onLinkTap(link)}>
            {row.text}
          </button>
        ) : (
          <div key={index} className="sv-extra-info-row" style={style}>{row.text}</div>
        );
      })}
    </div>
  );
});
