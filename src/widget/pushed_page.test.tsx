/*
 * Checks pages that are pushed as components: who owns their controller, what the push answers and
 * how the page is presented. Pages go onto a rendered navigator host, and ContainerPage notes its
 * bridge in a shared array, so a test can still look at a controller after its page has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '../platform/navigation/app_navigator';
import { Controller } from '../platform/navigation/controller';
import { Registry } from '../platform/navigation/controller_registry';
import { NavigatorHost } from '../platform/navigation/navigator_host';
import { useFind } from '../platform/navigation/route_hooks';
import { Routes } from '../routes/routes';
import { pushedPageRoute, pushPage } from './pushed_page';

// The controller a pushed page owns, as the web page container owns its bridge.
class BridgeController extends Controller {
  /**
   * Numbers the instances: "#2" in a page's text shows that the second push built a new controller
   * instead of finding the first.
   */
  static made = 0;
  readonly id = ++BridgeController.made;
  closed = false;

  onClose(): void {
    this.closed = true;
  }
}

const bridges: BridgeController[] = [];
const bridgeBinding = { dependencies: () => Registry.lazyPut(BridgeController, () => new BridgeController()) };

function ContainerPage({ url }: { url: string }) {
  const bridge = useFind(BridgeController);
  // Rendering again finds the same bridge, so it is noted once; the closed flags compared below
  // rely on one entry per controller, in order of creation.
  if (!bridges.includes(bridge)) bridges.push(bridge);
  return (
    <Text onPress={() => AppNavigator.back(`${url} done`)}>
      {url} #{bridge.id}
    </Text>
  );
}

const push = (url: string) => {
  let answer!: Promise<string | undefined>;
  // The answer settles only when the page closes, so it is kept, not awaited, and void keeps act
  // synchronous.
  act(() => void (answer = pushPage<{ url: string }, string>(ContainerPage, { url }, bridgeBinding)));
  return answer;
};

beforeEach(() => {
  // Comes before render, so timers the host starts while mounting are fake too.
  jest.useFakeTimers();
  Registry.reset();
  bridges.length = 0;
  BridgeController.made = 0;
  const pages = { routes: [{ name: Routes.mineAbout, page: () => <Text>关于</Text> }], pushedPage: pushedPageRoute, unknownRoute: { name: '/notfound', page: () => null } };
  render(<NavigatorHost pages={pages} initialRoute={Routes.mineAbout} observers={[]} />);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a page pushed with a binding', () => {
  it('gets a controller of its own per push, closed when it goes, and answers what it gives back', async () => {
    push('a.html');
    const upper = push('b.html');
    expect(screen.getByText('b.html #2')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('b.html #2'));
    await expect(upper).resolves.toBe('b.html done');
    // Only the upper page's bridge is closed; the page beneath keeps its own, still open.
    expect(bridges.map((bridge) => bridge.closed)).toEqual([false, true]);
    expect(screen.getByText('a.html #1')).toBeOnTheScreen();
  });
});

describe('a page pushed as a transparent modal', () => {
  // What the platform's stack is told of each screen, bottom first.
  const presentations = () => screen.UNSAFE_root.findAll((node) => typeof node.props.stackPresentation === 'string' && typeof node.type === 'string').map((node) => node.props.stackPresentation);

  it('lies over the page beneath; other pushes stay cards', () => {
    act(() => void pushPage(() => <Text>web</Text>, {}));
    act(() => void pushPage(() => <Text>preview</Text>, {}, undefined, 'transparentModal'));
    // From the bottom: the initial page, the web page with the default 'card', which the native
    // stack calls 'push', and the modal.
    expect(presentations()).toEqual(['push', 'push', 'transparentModal']);
    expect(screen.getByText('preview')).toBeOnTheScreen();
  });
});
