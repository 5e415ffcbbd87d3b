/*
 * Checks two promises of the network manager without sending a request. The registry holds one
 * requester for a key, and only that same object can be removed. A produced requester puts off
 * making its axios client until the client property is first read, and then applies the
 * configuration it was given.
 */
import { EncryptType, SignType } from '../types';

import * as axiosClient from './axiosClient';
import { AxiosNetworkRequester } from './axiosNetworkRequester';
import { NetworkManager } from './networkManager';

describe('NetworkManager registry', () => {
  it('keeps the first requester under a taken key and removes only the one registered', () => {
    const manager = new NetworkManager();
    const first = new AxiosNetworkRequester();
    // Keys are random, so the clash is forced by copying the first key over the second; readonly
    // binds only the type checker.
    const second = Object.assign(new AxiosNetworkRequester(), { key: first.key });
    expect(manager.passCustomRequester(first)).toBe(first);
    expect(manager.passCustomRequester(second)).toBe(first);
    // Has no effect: removal compares the registered object, not just the key.
    manager.removeRequester(second);
    expect(manager.getRequesterByKey(first.key)).toBe(first);
    manager.removeRequester(first);
    expect(manager.getRequesterByKey(first.key)).toBeUndefined();
  });
});

describe('a produced requester', () => {
  it('makes its client at the first use, configured as produced, and keeps it', () => {
    // The spy still calls through, so the client inspected below is a real one.
    const makeClient = jest.spyOn(axiosClient, 'createAxiosClient');
    const requester = new NetworkManager().produceCommonNetworkRequester(
      'http://127.0.0.1:1/wardGate-app',
      (options) => {
        // Runs when the client is made, and replaces the default content type, which carries a
        // charset.
        options.headers['Content-Type'] = 'application/json';
      },
      EncryptType.plain,
      SignType.plain,
    ) as AxiosNetworkRequester;
    expect(makeClient).not.toHaveBeenCalled();
    const client = requester.client;
    expect(makeClient).toHaveBeenCalledTimes(1);
    expect(client.defaults.baseURL).toBe('http://127.0.0.1:1/wardGate-app');
    expect(client.defaults.headers.post['Content-Type']).toBe('application/json');
    // A second read must return the same client, or set-up done on the first would be lost.
    expect(requester.client).toBe(client);
    expect(makeClient).toHaveBeenCalledTimes(1);
  });
});
