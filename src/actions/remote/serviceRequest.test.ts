import { REQUEST_ERRORS } from '../../api/requests';
import { installFakeFetch, type FakeFetch } from '../../testing/fakeFetch';
import { testStore } from '../../testing/testStore';
import { accountLogin } from './accountLogin';
import { getCustomer } from './customerLookup';
import { serviceRequest } from './serviceRequest';

let http: FakeFetch;
beforeEach(() => {
  http = installFakeFetch();
});
afterEach(() => http.restore());

const state = () => testStore().getState();

describe('a request whose exchange throws', () => {
  it('a customer number with a lone surrogate answers unknown, logged, and the lookup can run again', async () => {
    await testStore().dispatch(getCustomer('12\ud800'));
    expect(state().requestsReducer.customer).toMatchObject({ isRequest: false, success: false, message: REQUEST_ERRORS.unknown });
    expect(state().logReducer.list[0]).toMatchObject({ title: 'Request failed', msg1: 'Request: customer' });
    expect(state().logReducer.list[0].msg2).toContain('URIError');
    expect(http.requests).toHaveLength(0);

    http.answer('SalesService.svc/customers/12', { status: 404, text: '' });
    await testStore().dispatch(getCustomer('12'));
    expect(state().requestsReducer.customer).toMatchObject({ isRequest: false, message: REQUEST_ERRORS.missing });
  });

  it('an exchange that throws answers unknown', async () => {
    await testStore().dispatch(serviceRequest('scan', () => Promise.reject(new RangeError('boom'))));
    expect(state().requestsReducer.scan).toMatchObject({ isRequest: false, success: false, message: REQUEST_ERRORS.unknown });
    expect(state().logReducer.list[0].msg2).toBe('type:exception,error:RangeError: boom');
  });

  it('a fetch that throws before it returns a promise answers unknown', async () => {
    global.fetch = (() => {
      throw new Error('broken fetch');
    }) as unknown as typeof fetch;
    await testStore().dispatch(accountLogin('anna', 'lösen'));
    expect(state().requestsReducer.login).toMatchObject({ isRequest: false, success: false, message: REQUEST_ERRORS.unknown });
  });
});
