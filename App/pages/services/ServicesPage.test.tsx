import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFilterBusStopCode, setTab } from '../../actions/CommonsActions';
import { cancelLoadRetries } from '../../actions/retryingLoad';
import { AppUtils } from '../../core/AppUtils';
import { createAppStore, type AppStore } from '../../frame/createAppStore';
import { ServicesPage } from './ServicesPage';

interface PendingRequest {
  items: readonly string[] | undefined;
  resolve: (reply: unknown) => void;
}

/** Stands in for the web service at the request boundary; the test answers each request itself. */
function fakeService() {
  const pending = new Map<string, PendingRequest[]>();
  const sent = new Map<string, Array<readonly string[] | undefined>>();
  vi.spyOn(AppUtils.prototype, 'RequestData').mockImplementation(
    ((_argument: string, requestName: string, items?: readonly string[]) =>
      new Promise((resolve) => {
        pending.set(requestName, [...(pending.get(requestName) ?? []), { items, resolve }]);
        sent.set(requestName, [...(sent.get(requestName) ?? []), items]);
      })) as never,
  );
  return {
    sent: (requestName: string) => sent.get(requestName) ?? [],
    async answer(requestName: string, reply: (items: readonly string[]) => unknown) {
      const [request, ...rest] = pending.get(requestName) ?? [];
      if (request === undefined) throw new Error(`no ${requestName} request is waiting`);
      pending.set(requestName, rest);
      await act(async () => request.resolve(reply(request.items ?? [])));
    },
  };
}

const services =
  (...codes: string[]) =>
  () => ({
    ServiceDescriptionResult: {
      ServiceDescription: codes.map((code) => ({
        Route: code,
        RouteDescription: `${code} start>${code} end`,
      })),
    },
  });

/** Every service calls at KR-MRT; D2 also at COM2. */
const pickupPoints = (codes: readonly string[]) =>
  codes.map((code) => ({
    PickupPointResult: {
      pickuppoint: (code === 'D2' ? ['KR-MRT', 'COM2'] : ['KR-MRT']).map((busstopcode) => ({
        busstopcode,
        pickupname: busstopcode,
        LongName: busstopcode,
        ShortName: '',
        routeid: 1,
        lat: 1.29,
        lng: 103.77,
      })),
    },
  }));

const routePoints = (codes: readonly string[]) =>
  codes.map(() => ({
    CheckPointBusStopResult: {
      CheckPoint: [{ latitude: 1.29, longitude: 103.77, isbusstop: true, busstopcode: 'KR-MRT' }],
    },
  }));

let store: AppStore;

function renderPage() {
  render(
    <Provider store={store}>
      <ServicesPage />
    </Provider>,
  );
}

const rows = () => screen.queryAllByTestId(/^service-row-/).map((row) => row.textContent);
const selected = () => store.getState().services_todos.selectedServiceCode;

beforeEach(() => {
  store = createAppStore();
});

afterEach(() => {
  cleanup();
  cancelLoadRetries();
});

describe('ServicesPage', () => {
  it('loads the service list, then the stops and route lines of its services, then selects the first', async () => {
    const service = fakeService();
    renderPage();
    expect(service.sent('GetServiceDescription')).toHaveLength(1);
    expect(service.sent('GetAllPickuppoints')).toHaveLength(0);

    await service.answer('GetServiceDescription', services('A1', 'D2', 'BTC'));
    expect(service.sent('GetAllPickuppoints')).toEqual([['A1', 'D2', 'BTC']]);
    expect(service.sent('GetAllCheckpoints')).toEqual([['A1', 'D2', 'BTC']]);
    expect(rows()).toEqual(['A1', 'D2', 'BTC']);

    // The route lines alone do not select: the selection waits for the stops.
    await service.answer('GetAllCheckpoints', routePoints);
    expect(selected()).toBe(' ');

    await service.answer('GetAllPickuppoints', pickupPoints);
    expect(selected()).toBe('A1');
    expect(screen.getByTestId('services-page-title').textContent).toBe('Bus Service A1');

    // Later updates that change none of the three start no load again.
    act(() => void store.dispatch(setTab(1)));
    expect(service.sent('GetServiceDescription')).toHaveLength(1);
    expect(service.sent('GetAllPickuppoints')).toHaveLength(1);
    expect(service.sent('GetAllCheckpoints')).toHaveLength(1);
  });

  it('lists the services of the filter stop, and all of them again without a filter', async () => {
    const service = fakeService();
    renderPage();
    await service.answer('GetServiceDescription', services('A1', 'D2'));
    await service.answer('GetAllPickuppoints', pickupPoints);

    act(() => void store.dispatch(setFilterBusStopCode('COM2')));
    expect(rows()).toEqual(['D2']);
    act(() => void store.dispatch(setFilterBusStopCode(' ')));
    expect(rows()).toEqual(['A1', 'D2']);
  });

  it('with an empty service list selects nothing and asks for no stops', async () => {
    const service = fakeService();
    renderPage();
    await service.answer('GetServiceDescription', services());
    expect(store.getState().commons_todos.allPickupPoint_isLoaded).toBe(true);
    expect(service.sent('GetAllPickuppoints')).toHaveLength(0);
    expect(selected()).toBe(' ');
    expect(rows()).toEqual([]);
  });
});
