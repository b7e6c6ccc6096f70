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
      {state.rows.map((row, index) =>
        // A row with nothing to show would be an invisible tap target.
        row.text === '' ? null : (
          <div
            key={index}
            className="sv-extra-info-row"
            data-link={row.link}
            style={{ ...textCss(textStyle), marginTop: 6, cursor: row.link ? 'pointer' : undefined }}
            onClick={() => {
              if (row.link) onLinkTap(row.link);
            }}
          >
            {row.text}
          </div>
        ),
      )}
    </div>
  );
});
