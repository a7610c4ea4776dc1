/*
 * Checks when useController creates, readies, shares and closes a controller as pages come and go.
 * Probe records its hooks in order, and Page passes out the controller it got on each render, so a
 * test can compare both the instance and its log. Time is faked because the ready hook waits for
 * an animation frame: the tests advance 50 ms inside `act` to let it run. The registry is shared
 * by the tests, so it is reset around each one.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { registry, type Controller } from './registry';
import { useController } from './use_controller';

class Probe implements Controller {
  log: string[] = [];
  onInit() { this.log.push('init'); }
  onReady() { this.log.push('ready'); }
  onClose() { this.log.push('close'); }
}

function Page({ permanent, onController }: { permanent?: boolean; onController: (c: Probe) => void }) {
  onController(useController(Probe, () => new Probe(), { permanent }));
  return null;
}

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
});

afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

describe('useController', () => {
  test('registers on the first build, is ready after the first frame, and goes with the page', async () => {
    let c: Probe | undefined;
    const view = render(<Page onController={(p) => (c = p)} />);
    expect(c?.log).toEqual(['init']);
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    // Rendering again must neither create a second controller nor repeat a hook, so the log gains
    // only the 'ready' of the frame above.
    view.rerender(<Page onController={(p) => (c = p)} />);
    expect(c?.log).toEqual(['init', 'ready']);
    view.unmount();
    expect(c?.log).toEqual(['init', 'ready', 'close']);
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  test('a permanent controller stays registered; the next page gets the same one without new hooks', async () => {
    const seen: Probe[] = [];
    // Unmounted before any frame passes: the effect's clean-up cancels the pending frame, so
    // 'ready' is not logged, and `permanent` keeps the controller registered.
    render(<Page permanent onController={(p) => seen.push(p)} />).unmount();
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    render(<Page permanent onController={(p) => seen.push(p)} />);
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(seen[0]).toBe(seen[seen.length - 1]);
    // The second page finds a holding with no users that was committed before, so it doesn't own
    // the controller and schedules no ready hook; the log stays at 'init'.
    expect(seen[0].log).toEqual(['init']);
    expect(registry.isRegistered(Probe)).toBe(true);
  });

  test('a first build thrown away by a suspending child still gets its ready hook and closes with the page', async () => {
    let c: Probe | undefined;
    let release: () => void = () => undefined;
    const pending = new Promise<void>((r) => (release = r));
    let loaded = false;
    void pending.then(() => (loaded = true));
    function Slow(): null {
      // Throwing a promise makes React suspend. Nothing of this first mount is committed, so the
      // page's hook state is lost while the controller stays in the registry.
      if (!loaded) throw pending;
      return null;
    }
    function SuspendingPage({ onController }: { onController: (p: Probe) => void }) {
      onController(useController(Probe, () => new Probe()));
      return <Slow />;
    }
    const view = render(<View><React.Suspense fallback={null}><SuspendingPage onController={(p) => (c = p)} /></React.Suspense></View>);
    await act(async () => {
      release();
      await pending;
    });
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    // One 'init' shows that the retry took over the controller of the lost build. Its holding was
    // still uncommitted, which makes the retry its owner, with the duty to ready and close it.
    expect(c?.log).toEqual(['init', 'ready']);
    view.unmount();
    expect(c?.log).toEqual(['init', 'ready', 'close']);
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  test('a page mounted anew in the commit that removes the old one keeps the controller open until it goes', async () => {
    const seen: Probe[] = [];
    // A parent that changes its shape mounts its child anew (a wrapper added around it).
    function Shell({ wrapped }: { wrapped: boolean }) {
      const page = <Page onController={(p) => seen.push(p)} />;
      return wrapped ? <View>{page}</View> : page;
    }
    const view = render(<Shell wrapped={false} />);
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    view.rerender(<Shell wrapped />);
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    const c = seen[0];
    // The new page's layout effect raises the user count from 1 to 2 before the old page's
    // clean-up lowers it to 1, so the controller isn't closed in between. The final unmount brings
    // it to 0 and closes it.
    expect(seen.every((p) => p === c)).toBe(true);
    expect(c.log).toEqual(['init', 'ready']);
    expect(registry.tryFind(Probe)).toBe(c);
    view.unmount();
    expect(c.log).toEqual(['init', 'ready', 'close']);
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  test('a controller someone else registered is used and left alone', () => {
    // Put in the registry directly, the controller has no holding, so the hook treats it as not
    // owned and leaves it registered on unmount.
    const mine = registry.put(Probe, new Probe());
    let got: Probe | undefined;
    render(<Page onController={(p) => (got = p)} />).unmount();
    expect(got).toBe(mine);
    expect(registry.isRegistered(Probe)).toBe(true);
  });
});
