/*
 * Renders the extra-info view with prepared rows and checks which of them can be focused and
 * opened. The replaced fetch fills the rows, the view draws them, and each opened link lands in a
 * list that is compared at the end.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { eventually } from '../test/eventually';
import { ExtraInfoViewState, RecordResults } from './extraInfo';
import { ExtraInfoView } from './extraInfoView';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('a row with a link is a button that the keyboard reaches and opens; rows without one are plain text', async () => {
  // The view builds its own state object, so fetch is replaced on the prototype and no request
  // goes out. A plain function is needed for `this` to be that state.
  vi.spyOn(ExtraInfoViewState.prototype, 'fetch').mockImplementation(async function (this: ExtraInfoViewState) {
    this.rows.push(
      new RecordResults('t', '运营主体：', '声维拉'),
      new RecordResults('t', '', '备案信息', 'http://a.test/record#top'),
      new RecordResults('t', '客服：', '邮箱', ''),
    );
  });
  const opened: string[] = [];
  render(<ExtraInfoView projectId="49" appClient="100013" textStyle={{ fontSize: 14, color: '#6E6E6E', fontWeight: 400 }} onLinkTap={(link) => opened.push(link)} />);
  await eventually(() => expect(screen.getByText('运营主体：声维拉')).toBeTruthy());
  expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['备案信息']);

  const user = userEvent.setup();
  await user.tab();
  expect(document.activeElement).toBe(screen.getByRole('button', { name: '备案信息' }));
  await user.keyboard('{Enter}');
  await user.click(screen.getByText('客服：邮箱'));
  await user.click(screen.getByText('运营主体：声维拉'));
  // The link arrives with its "#top", since the view passes it on uncut.
  expect(opened).toEqual(['http://a.test/record#top']);
});
