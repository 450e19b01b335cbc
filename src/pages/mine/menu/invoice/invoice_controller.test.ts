import { Registry } from '../../../../platform/navigation/controller_registry';
import { Routes } from '../../../../routes/routes';
import { captureLog } from '../../../../testing/capture_log';
import { useStandIn, type StandIn } from '../../../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../../../testing/until';
import { LoadState } from '../../../../base/load_state';
import { InvoiceController } from './invoice_controller';

describe('InvoiceController against the stand-in', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  captureLog();

  beforeEach(() => jest.useFakeTimers(STAND_IN_FAKE_TIMERS));
  afterEach(() => {
    Registry.reset();
    jest.useRealTimers();
  });

  // Recorded paths carry the "/v1.3" prefix, which the controller's own listPath does not have.
  const listRequests = async () => (await standIn.requests()).filter((request) => request.path === '/v1.3/app/api/personalInvoice/getList');

  async function opened(): Promise<InvoiceController> {
    Registry.lazyPut(InvoiceController, () => new InvoiceController());
    const controller = Registry.find(InvoiceController);
    // Records are awaited as well as the state, so a case starts from a filled list.
    await until(() => controller.refreshLoadState === LoadState.success && controller.records.length > 0, 'the first page');
    return controller;
  }

  it('every request carries "invoiceSubmitStatus" 1, the company and the code, in that order', async () => {
    const controller = await opened();
    controller.setKeyword('0012');
    await until(() => controller.records.length === 1, 'the search');
    const sent = await listRequests();
    // Pairs are compared instead of objects, because toEqual ignores the order of object keys. The
    // first load sends an empty settlementCode, the search sends "0012".
    expect(sent.map((request) => Object.entries(request.query))).toEqual([
      [['current', '1'], ['size', '20'], ['invoiceSubmitStatus', '1'], ['cspAgencyId', ''], ['settlementCode', '']],
      [['current', '1'], ['size', '20'], ['invoiceSubmitStatus', '1'], ['cspAgencyId', ''], ['settlementCode', '0012']],
    ]);
  });

  it.each([
    ['0', 0, Routes.mineInvoiceFill, { invoiceOrderId: 'IO1' }],
    ['"0"', '0', Routes.mineInvoiceFill, { invoiceOrderId: 'IO1' }],
    ['1', 1, Routes.mineInvoiceDetail, { id: 'IO1' }],
    ['absent', undefined, Routes.mineInvoiceDetail, { id: 'IO1' }],
  ])('invoiceSubmitStatus %s opens its page', async (_case, invoiceSubmitStatus, name, args) => {
    const controller = await opened();
    // The "absent" case leaves the key out of the record instead of setting it to undefined.
    controller.openRecord({ id: 'IO1', ...(invoiceSubmitStatus !== undefined && { invoiceSubmitStatus }) });
    // A second tap while the first page is still open must add no call, hence the single toNamed
    // expected below.
    controller.openRecord({ id: 'IO1' });
    expect(standIn.navigator.calls).toEqual([{ op: 'toNamed', name, args }]);
  });

  it.each([
    ['back', (s: StandIn) => s.navigator.back()],
    ['back with a result', (s: StandIn) => s.navigator.back(true)],
    ['a replacement', (s: StandIn) => void s.navigator.offNamed(Routes.mineInvoiceDetail, { id: 'x' })],
  ])('after %s the list reloads page 1 once', async (_case, leave) => {
    const controller = await opened();
    controller.openRecord({ id: 'IO20260001', invoiceSubmitStatus: 0 });
    leave(standIn);
    await until(() => controller.refreshLoadState === LoadState.success, 'the reload');
    // The state may still be success from the first page, so the second list request is the proof
    // that a reload took place.
    await until(() => standIn.server.state.requests.filter((request) => request.path.endsWith('/personalInvoice/getList')).length === 2, 'the reload request');
    expect((await listRequests()).map((request) => request.query.current)).toEqual(['1', '1']);
  });
});
