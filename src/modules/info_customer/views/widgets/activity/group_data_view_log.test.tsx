// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ViewLogResponseModel } from '../../../../../models/view_log_model/view_log_response_model';
import { ViewLogController } from '../../../controller/view_log_controller';
import { GroupDataViewLog, LabelViewLog } from './group_data_view_log';

afterEach(cleanup);

/** Seven groups of the member, three a page. */
function source() {
  // Links are kept in call order, so the test can check afterwards which member each request
  // named.
  const links: string[] = [];
  return {
    links,
    configLinkDataSideBar: (page: number, perPage: number, o: { memberID?: string } = {}) =>
      `https://crm.test/view?per_page=${perPage}&page=${page}&member_id=${o.memberID ?? ''}`,
    getDataViewLog: (link: string) => {
      links.push(link);
      // The page is read back from the link, so the answer follows what the controller really
      // asked for. Page 1 slices 0 to 3, page 2 slices 3 to 6, and page 3 slices 6 to 9, which
      // holds only g7.
      const p = Number(/&page=(\d+)/.exec(link)![1]);
      const groups = ['g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7'].slice((p - 1) * 3, p * 3);
      return Promise.resolve(
        ViewLogResponseModel.fromJson({
          status: 200,
          data: { last_page: 3, data: groups.map((g) => [{ label: 'Thời gian', value: g }]) },
        }),
      );
    },
  };
}

describe('GroupDataViewLog', () => {
  it('shows 3, 6 then 7 groups in alternating colours and drops "Xem thêm" at the last page', async () => {
    const s = source();
    render(
      <GroupDataViewLog
        memberID="m-1"
        createController={(memberID) => new ViewLogController({ memberID, infoCustomerController: s })}
      />,
    );
    expect(await screen.findAllByTestId('view-log-group')).toHaveLength(3);
    // The first click adds a full page (3 + 3 = 6) and the second adds the single group left (6 +
    // 1 = 7).
    for (const expected of [6, 7]) {
      act(() => {
        fireEvent.click(screen.getByTestId('view-log-more'));
      });
      // The answer arrives through a promise after the click, so the count is checked only once
      // the last group of the new page is on screen.
      await screen.findByText(`g${expected}`);
      expect(screen.getAllByTestId('view-log-group')).toHaveLength(expected);
    }
    expect(screen.queryByTestId('view-log-more')).toBeNull();
    // The colour follows the index in the whole list, not in the page: g4 opens page 2 but has
    // index 3, so it is grey.
    expect(screen.getAllByTestId('view-log-group').map((g) => g.style.background)).toEqual(
      ['white', 'grey', 'white', 'grey', 'white', 'grey', 'white'].map((c) =>
        c === 'white' ? 'rgb(255, 255, 255)' : 'rgb(246, 246, 246)',
      ),
    );
    expect(s.links.every((l) => l.endsWith('member_id=m-1'))).toBe(true);
  });
});

describe('LabelViewLog', () => {
  it('shows the count on the View-Log tab only', () => {
    render(<LabelViewLog total={0} isViewLog />);
    expect(screen.getByTestId('view-log-count').textContent).toBe('Số lần xem: 0');
    expect(screen.getByText('Lịch sử xem')).toBeTruthy();
    // Without this the first header would still be in the document and the query below would find
    // it.
    cleanup();
    render(<LabelViewLog total={4} isViewLog={false} />);
    expect(screen.queryByTestId('view-log-header')).toBeNull();
  });
});
