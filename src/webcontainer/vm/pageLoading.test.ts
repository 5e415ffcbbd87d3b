import { portalPageUrl } from '@/navigation/portalUrl';
import { setLogSink } from '@/platform/log';

import { WebViewData } from '../data/webViewData';
import { ALLOWED, FakeNavigator, FakeWebViewController, flush, portalMessage } from '../testing/fakes';
import { CommonWebViewVM } from './commonWebViewVM';
import { openIntent } from './openScreen';

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((_level, message) => lines.push(message));
});
afterEach(() => restoreLog());

function setup(args: unknown = { url: 'https://portal.example/p', title: '挂号' }) {
  const navigator = new FakeNavigator();
  const controller = new FakeWebViewController();
  const vm = new CommonWebViewVM(WebViewData.fromRouteArguments(args), {
    navigator,
    isAndroid: false,
    allowedOrigins: ALLOWED,
    packageInfo: async () => ({ appName: 'a', packageName: 'p', version: '1', buildNumber: '1' }),
    openMap: async () => 'ok',
  });
  vm.setup({});
  const changes = jest.fn();
  vm.addListener(changes);
  vm.onWebViewCreated(controller);
  return { vm, controller, navigator, changes };
}

describe('only web addresses load', () => {
  it.each([
    ['javascript:alert(document.cookie)', 'javascript'],
    ['JavaScript:alert(1)', 'javascript'],
    [' javascript:alert(1)', 'javascript'],
    ['\tjava\nscript:alert(1)', 'an address without a scheme'],
    ['data:text/html,<script>alert(1)</script>', 'data'],
    ['DATA:text/html;base64,PHNjcmlwdD4=', 'data'],
    ['file:///etc/hosts', 'file'],
    ['/wardGate-web/page?PWEBAPPLOGIN=secret', 'an address without a scheme'],
    ['about:blank', 'about'],
    ['httpx://portal.example/p', 'httpx'],
    ['http:/portal.example/p', 'http'],
    ['ftp://portal.example/p?sessionId=secret', 'ftp'],
  ])('%j ends on the error view and is logged by its scheme alone', (url, kind) => {
    const { vm, controller } = setup({ url });
    expect(vm.failure).toBe('address');
    expect(vm.loading).toBe(false);
    expect(controller.loads).toEqual([]);
    expect(lines.join('\n')).toContain(
      kind.startsWith('an ') ? `refused to load ${kind}` : `refused to load a ${kind}: address`,
    );
    expect(lines.join('\n')).not.toMatch(/secret|alert|script>|hosts|PHN/);
  });

  it.each([['https://portal.example/p'], ['HTTP://portal.example/p?a=1'], ['http://127.0.0.1:8080/']])(
    '%s loads',
    (url) => {
      const { vm, controller } = setup({ url });
      expect(vm.failure).toBeUndefined();
      expect(controller.loads).toEqual([{ kind: 'url', value: url }]);
    },
  );

  it('a route parameter map does not make a hostile address loadable', () => {
    const { vm, controller } = setup({ url: 'javascript:alert(1)//', param: { a: 'https://x' } });
    expect([vm.failure, controller.loads]).toEqual(['address', []]);
  });

  it('refuses an address given to loadUrl later, as well', async () => {
    const { vm, controller } = setup();
    await vm.loadUrl('data:text/html,<b>x</b>');
    expect(controller.loads).toEqual([{ kind: 'url', value: 'https://portal.example/p' }]);
    expect(vm.failure).toBe('address');
  });

  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['file:///sdcard/a.html']])(
    'a menu entry or notification with %j opens a web page that loads nothing',
    (url) => {
      // The address as gotoWebPage hands it to the web page: not the portal's, so as it came.
      const addresses = {
        baseUrl: 'https://portal.example',
        h5Service: '/web',
        h5PageHost: 'http://h5.example',
      };
      const { vm, controller } = setup({
        url: portalPageUrl(url, addresses, { accountId: 'a', sessionId: 's' }),
      });
      expect([vm.failure, controller.loads]).toEqual(['address', []]);
    },
  );

  describe('a hostile "open" inside native://web_page?url=', () => {
    it.each([
      ['plain javascript:', 'native://web_page?url=javascript:alert(document.cookie)'],
      ['percent-encoded javascript:', 'native://web_page?url=javascript%3Aalert(document.cookie)'],
      ['encoded twice', 'native://web_page?url=javascript%253Aalert(1)'],
      ['percent-encoded letters', 'native://web_page?url=%6Aavascript:alert(1)'],
      ['plain data:', 'native://web_page?url=data:text/html,<script>alert(1)</script>'],
      [
        'percent-encoded data:',
        'native://web_page?url=data%3Atext%2Fhtml%2C%3Cscript%3Ealert(1)%3C%2Fscript%3E',
      ],
      ['plain file:', 'native://web_page?url=file:///etc/passwd'],
      ['percent-encoded file:', 'native://web_page?url=file%3A%2F%2F%2Fetc%2Fpasswd'],
    ])('%s opens a web page that loads nothing', (_case, address) => {
      const intent = openIntent({ url: address, replace: false });
      expect(intent).toMatchObject({ kind: 'route', name: '/web_page' });
      const { vm, controller } = setup(intent.kind === 'route' ? intent.args : undefined);
      expect([vm.failure, controller.loads]).toEqual(['address', []]);
    });
  });
});

describe('a page of another origin', () => {
  it('shows its host in the bar, not the portal title, and not its own title', async () => {
    const { vm, controller } = setup();
    controller.title = '澄枫中心医院 缴费';
    vm.onPageFinished('https://pay.other.example:8443/checkout?order=1');
    await flush();
    expect(vm.title).toBe('pay.other.example:8443');
    expect(vm.data.title).toBe('挂号');
  });

  it('gives the title back when a portal page is shown again', async () => {
    const { vm, controller } = setup();
    vm.onPageFinished('https://other.example/x');
    await flush();
    controller.title = '';
    vm.onPageFinished('https://portal.example/p');
    await flush();
    expect(vm.title).toBe('挂号');
    controller.title = '预约成功';
    vm.onPageFinished('https://portal.example/done');
    await flush();
    expect(vm.title).toBe('预约成功');
  });

  it.each([['about:blank'], ['about:srcdoc'], ['']])('%j is no page of another origin', async (url) => {
    const { vm } = setup();
    vm.onPageFinished(url);
    await flush();
    expect(vm.title).toBe('挂号');
  });

  it('leaves the host in the bar when a portal page sets its title later', async () => {
    const { vm } = setup();
    vm.onPageFinished('https://other.example/x');
    vm.javascriptChannels()[0]?.onMessageReceived(portalMessage({ method: 'setTitle', param: '新标题' }));
    expect(vm.title).toBe('other.example');
    vm.onPageFinished('https://portal.example/p');
    await flush();
    expect(vm.title).toBe('新标题');
  });
});

describe('a main frame that does not load', () => {
  const failed = {
    url: 'https://portal.example/p',
    isMainFrame: true,
    errorType: 'error',
    description: 'refused',
  };

  it('shows the error view, which loads the page again and stays until the page has come', async () => {
    const { vm, controller, changes } = setup();
    vm.onPageFinished('https://portal.example/p');
    changes.mockClear();
    vm.onWebResourceError(failed);
    vm.onPageFinished('https://portal.example/p');
    expect([vm.failure, vm.loading]).toEqual(['load', false]);
    expect(changes).toHaveBeenCalled();
    await vm.retry();
    expect([vm.failure, vm.loading, controller.reloads]).toEqual(['load', true, 1]);
    await vm.retry();
    expect(controller.reloads).toBe(1);
    vm.onPageStarted('https://portal.example/p');
    vm.onPageFinished('https://portal.example/p');
    expect([vm.failure, vm.loading]).toEqual([undefined, false]);
  });

  it('says so again when the retry fails too', async () => {
    const { vm } = setup();
    vm.onWebResourceError(failed);
    vm.onPageFinished('https://portal.example/p');
    await vm.retry();
    vm.onWebResourceError(failed);
    vm.onPageFinished('https://portal.example/p');
    expect([vm.failure, vm.loading]).toEqual(['load', false]);
  });

  it.each([
    ['a frame inside the page', { ...failed, isMainFrame: false }],
    ['a resource of the page', { ...failed, isMainFrame: undefined }],
    ['an error status of the server', { ...failed, errorType: 'http', code: 500 }],
  ])('leaves the page as it is for %s', (_case, error) => {
    const { vm } = setup();
    vm.onWebResourceError(error);
    expect(vm.failure).toBeUndefined();
  });

  it('goes away when another page has loaded, for example after the back button', () => {
    const { vm } = setup();
    vm.onWebResourceError(failed);
    vm.onPageFinished('https://portal.example/p');
    vm.onPageStarted('https://portal.example/previous');
    expect([vm.failure, vm.loading]).toEqual(['load', true]);
    vm.onPageFinished('https://portal.example/previous');
    expect(vm.failure).toBeUndefined();
  });

  it('does nothing on retry without a failure', async () => {
    const { vm, controller } = setup();
    await vm.retry();
    expect(controller.reloads).toBe(0);
  });

  it('keeps the back and close buttons working', async () => {
    const { vm, navigator } = setup();
    vm.onWebResourceError(failed);
    await vm.goBack();
    vm.goClose();
    expect(navigator.calls).toEqual([
      ['pop', undefined],
      ['pop', undefined],
    ]);
  });
});

describe('loading feedback', () => {
  it('loads from the start: no progress reported yet, so the line is indeterminate', () => {
    const { vm } = setup();
    expect([vm.loading, vm.progress]).toEqual([true, 0]);
  });

  const made = (args: unknown) =>
    new CommonWebViewVM(WebViewData.fromRouteArguments(args), {
      navigator: new FakeNavigator(),
      allowedOrigins: ALLOWED,
    });

  it.each([
    ['an address', { url: 'https://portal.example/p' }, true, 'https://portal.example/p'],
    ['a file', { filePath: '/f.html', url: 'https://portal.example/p' }, true, undefined],
    ['markup', { html: '<p>m</p>' }, true, undefined],
    ['a refused address', { url: 'javascript:alert(1)' }, false, undefined],
    ['nothing', {}, false, undefined],
  ])('before its web view exists, with %s: loading %s, first address %s', (_case, args, loading, first) => {
    const vm = made(args);
    expect([vm.loading, vm.firstAddress]).toEqual([loading, first]);
  });

  it('has no first address once its web view exists, and tells nothing new as it starts that load', () => {
    const vm = made({ url: 'https://portal.example/p' });
    vm.setup({});
    const changes = jest.fn();
    vm.addListener(changes);
    vm.onWebViewCreated(new FakeWebViewController());
    vm.onPageStarted('https://portal.example/p');
    expect([vm.firstAddress, vm.loading, changes.mock.calls.length]).toEqual([undefined, true, 0]);
  });

  it('follows the reported progress, and ends with the page', () => {
    const { vm } = setup();
    vm.onProgress(42.4);
    expect([vm.loading, vm.progress]).toEqual([true, 42]);
    vm.onProgress(100);
    vm.onPageFinished('https://portal.example/p');
    expect(vm.loading).toBe(false);
  });

  it('starts again, from no progress, with the next page', () => {
    const { vm } = setup();
    vm.onProgress(100);
    vm.onPageFinished('https://portal.example/p');
    vm.onPageStarted('https://portal.example/next');
    expect([vm.loading, vm.progress]).toEqual([true, 0]);
  });
});
