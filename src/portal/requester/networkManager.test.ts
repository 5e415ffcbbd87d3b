import { AxiosNetworkRequester } from './axiosNetworkRequester';
import { NetworkManager } from './networkManager';

describe('NetworkManager registry', () => {
  it('keeps the first requester under a taken key and removes only the one registered', () => {
    const manager = new NetworkManager();
    const first = new AxiosNetworkRequester();
    const second = Object.assign(new AxiosNetworkRequester(), { key: first.key });
    expect(manager.passCustomRequester(first)).toBe(first);
    expect(manager.passCustomRequester(second)).toBe(first);
    manager.removeRequester(second);
    expect(manager.getRequesterByKey(first.key)).toBe(first);
    manager.removeRequester(first);
    expect(manager.getRequesterByKey(first.key)).toBeUndefined();
  });
});
