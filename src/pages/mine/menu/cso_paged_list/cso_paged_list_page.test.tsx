/*
 * Drives the page and its two filter sheets for each list in `CSO_LIST_INSTANCES`, from a tap or a
 * menu report to the request that follows. `onMenu` opens a sheet asynchronously, so a test waits
 * for it among the open steps, draws it and presses in it. `reloadSends` then takes the number of
 * list requests so far, the opening one included, and the query values expected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CSO_AGENCIES } from '../../../../../fake_server/home_fixtures';
import { captureLog } from '../../../../testing/capture_log';
import { CSO_LIST_INSTANCES, csoListTools } from '../../../../testing/cso_lists';
import { useStandIn, type StandIn } from '../../../../testing/stand_in';
import { until } from '../../../../testing/until';
import { CsoPagedListPage } from './cso_paged_list_page';

// The page and its filter sheets; the paging, the requests and the companies are in
// cso_paged_list_controller.test.tsx.
describe.each(CSO_LIST_INSTANCES)('the $name list against the stand-in', (instance) => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  const log = captureLog();
  const { steps, started, draw, reloadSends } = csoListTools(instance, () => standIn);

  describe('the page', () => {
    it('shows the title and the menus in order; a custom title opens its sheet', async () => {
      const controller = await started();
      render(<CsoPagedListPage controller={controller} />);
      expect(screen.getByText(instance.title)).toBeTruthy();
      // The pattern is anchored, so a longer text that contains a menu name is not picked up. The
      // matches come in the order drawn, which makes the comparison a check of the order too.
      const titles = screen.getAllByText(new RegExp(`^(${instance.menus.join('|')})$`)).map((text) => text.props.children);
      expect(titles).toEqual(instance.menus);
      fireEvent.press(screen.getByText('CSO公司'));
      await until(() => steps().open.length === 1, 'the CSO sheet');
      // `onMenu` logs each report before acting on it, so a handled tap leaves a line as well.
      expect(log.errors).toEqual(['filterMoreChange:{"name":"filterCSO"}']);
    });
  });

  describe('filters', () => {
    it('the CSO sheet lists the companies without an "all" row; a pick reloads from page 1 under the list\'s CSO key and closes it', async () => {
      const controller = await started();
      controller.onMenu({ name: 'filterCSO' });
      await until(() => steps().open.length === 1, 'the CSO sheet');
      expect(steps().open[0].options.sheet).toMatchObject({ heightFactor: 0.6 });
      draw();
      expect(screen.getByText('CSO公司')).toBeTruthy();
      expect(screen.getAllByRole('button')).toHaveLength(CSO_AGENCIES.length);
      fireEvent.press(screen.getByText(CSO_AGENCIES[2].name));
      // The opening request was the first, so the pick is number 2.
      await reloadSends(2, { [instance.csoKey]: CSO_AGENCIES[2].id });
      expect(steps().open).toHaveLength(0);
      expect([controller.csoId, controller.csoName]).toEqual([CSO_AGENCIES[2].id, CSO_AGENCIES[2].name]);
      expect(log.errors).toEqual(['filterMoreChange:{"name":"filterCSO"}']);
    });

    it('the date sheet: a range applies at once from page 1, its reset sends both dates empty', async () => {
      const controller = await started();
      controller.onMenu({ name: instance.dateKey });
      await until(() => steps().open.length === 1, 'the date sheet');
      expect(steps().open[0].options.sheet).toMatchObject({ heightFactor: 0.61, dismissible: false, scrollable: instance.dateSheetScrolls });
      draw();
      // A day number can appear in more than one month; the first match is the one in March 2026,
      // as the dates below show.
      fireEvent.press(screen.getAllByText('10')[0]);
      fireEvent.press(screen.getAllByText('20')[0]);
      await reloadSends(2, { startDate: '2026-03-10', endDate: '2026-03-20' });
      expect(steps().open).toHaveLength(0);
      // Removes the first sheet, so that the queries below find just the one drawn next.
      screen.unmount();
      controller.onMenu({ name: instance.dateKey });
      await until(() => steps().open.length === 1, 'the date sheet again');
      draw();
      fireEvent.press(screen.getByLabelText('重置'));
      // A reset yields a range of two empty texts, which is applied like any other; closing with
      // back yields undefined and sends nothing.
      await reloadSends(3, { startDate: '', endDate: '' });
      expect(log.errors).toHaveLength(2);
    });

    it('the bar\'s date reports and an empty report open nothing', async () => {
      const controller = await started();
      controller.onMenu({ searchStartDate: '', searchEndDate: '' });
      controller.onMenu({});
      // Sheets open after an asynchronous import, so the check has to wait before it can say that
      // none did.
      await standIn.settle();
      expect(steps().steps).toHaveLength(0);
      expect(log.errors).toEqual(['filterMoreChange:{"searchStartDate":"","searchEndDate":""}', 'filterMoreChange:{}']);
    });

    if (instance.radioKey !== null) {
      const radioKey = instance.radioKey;
      it('a status choice reloads from page 1; "-1" is sent empty and an empty choice changes nothing', async () => {
        const controller = await started();
        controller.onRadio({ [radioKey]: '2' });
        await reloadSends(2, { [radioKey]: '2' });
        // Neither this empty choice nor the missing key below reaches `setStatusFilter`, so "-1"
        // makes request 3 and not 5.
        controller.onRadio({ [radioKey]: '' });
        controller.onRadio({});
        controller.onRadio({ [radioKey]: '-1' });
        await reloadSends(3, { [radioKey]: '' });
        // The field keeps "-1" while the request carries an empty text: the change happens in
        // `_sent`, at sending.
        expect(controller.statusFilter).toBe('-1');
      });
    }

    if (instance.searchKey !== null) {
      const searchKey = instance.searchKey;
      it('each search change reloads from page 1 with the other filters; a clear sends it empty', async () => {
        const controller = await started();
        // The `!` relies on a list with a search box having a status menu too.
        controller.onRadio({ [instance.radioKey!]: '1' });
        await reloadSends(2, {});
        controller.setKeyword('H');
        controller.setKeyword('HT');
        // Opening, status, "H" and "HT" add up to 4: each keystroke sends its own request, with no
        // delay to merge them.
        await reloadSends(4, { [searchKey]: 'HT', [instance.radioKey!]: '1' });
        controller.setKeyword('');
        await reloadSends(5, { [searchKey]: '', [instance.radioKey!]: '1' });
      });
    }
  });
});
