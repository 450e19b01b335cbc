/*
 * Checks the text of a row's second line and its tap, using a controller built directly, without
 * the registry or a server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { IconFont } from '../../../../../widget/iconfont/icon_font';
import { DocumentController } from '../document_controller';
import { DocumentRow, downloadText } from './document_row';

describe('DocumentRow', () => {
  beforeAll(() => IconFont.preload());

  // Null stands for a download of unknown size, so no percentage is shown.
  it.each([
    [null, '下载中'],
    [42, '下载中 42%'],
  ])('shows a download of %s as "%s"', (download, text) => {
    expect(downloadText(download)).toBe(text);
  });

  it('shows a record without a name or time as empty, its download in place of its time, and opens it on a tap', () => {
    const controller = new DocumentController();
    // Stubbed so that the tap starts no download.
    const open = jest.spyOn(controller, 'openDocument').mockImplementation(() => {});
    const record = { id: 'd1', extension: 'pdf' };
    render(<DocumentRow controller={controller} record={record} />);
    expect(screen.getByTestId('document-time')).toHaveTextContent('更新时间：', { exact: true });
    // Only the map's reference is observed, so a new map has to be assigned; changing the old one
    // would not redraw the row.
    act(() => runInAction(() => (controller.downloads = new Map([['d1', 42]]))));
    expect(screen.getByTestId('document-time')).toHaveTextContent('下载中 42%');
    fireEvent.press(screen.getByTestId('document-card'));
    expect(open).toHaveBeenCalledWith(record);
  });
});
