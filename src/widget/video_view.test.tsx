// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VideoView } from './video_view';

/** The browser's visibility reports, driven by the test. */
class TestObserver {
  /**
   * Set by the constructor, so after a render it is the observer the view made in its effect.
   */
  static last: TestObserver | undefined;
  constructor(private readonly report: IntersectionObserverCallback) {
    TestObserver.last = this;
  }
  observe() {}
  disconnect() {}
  /**
   * Hands over a single entry with just `isIntersecting`, which is as much as the view's callback
   * reads.
   */
  show(visible: boolean) {
    this.report([{ isIntersecting: visible } as IntersectionObserverEntry], this as never);
  }
}

/**
 * The player calls in the order they came; the tests compare the whole list, so one unexpected
 * 'play' fails them.
 */
let calls: string[];
const saved = {
  observer: globalThis.IntersectionObserver,
  pause: HTMLMediaElement.prototype.pause,
  play: HTMLMediaElement.prototype.play,
};

beforeEach(() => {
  calls = [];
  // Must be in place before a render: the view looks for an observer when its effect runs, and
  // without one it would pause on leaving but not on scrolling away.
  globalThis.IntersectionObserver = TestObserver as never;
  // jsdom has no media playback: count what the view asks of the player.
  HTMLMediaElement.prototype.pause = () => void calls.push('pause');
  // Returns a resolved promise as the real method does, so a caller may await it.
  HTMLMediaElement.prototype.play = () => {
    calls.push('play');
    return Promise.resolve();
  };
});
afterEach(() => {
  // Comes before the restoring lines, because unmounting a view still pauses its element and that
  // call has to reach the replacement.
  cleanup();
  globalThis.IntersectionObserver = saved.observer;
  HTMLMediaElement.prototype.pause = saved.pause;
  HTMLMediaElement.prototype.play = saved.play;
});

describe('VideoView', () => {
  it('is paused when created, when scrolled out of sight and when its page is left, and never started', () => {
    const view = render(<VideoView url="https://cdn.example.com/v/launch.mp4" />);
    expect(calls).toEqual(['pause']);
    act(() => TestObserver.last!.show(false));
    act(() => TestObserver.last!.show(true));
    // Going out of sight adds one pause and coming back adds nothing, so two calls stand here: one
    // from mounting and one from hiding.
    expect(calls).toEqual(['pause', 'pause']);
    view.unmount();
    expect(calls).toEqual(['pause', 'pause', 'pause']);
  });

  it('takes the shape of the loaded video, square until then', () => {
    render(<VideoView url="https://cdn.example.com/v/launch.mp4" />);
    expect(screen.getByTestId('video-area').dataset.ratio).toBe('1 / 1');
    const video = screen.getByTestId('video-view');
    // The size is a read-only getter on the prototype, so an own property on this element shadows
    // it. Both sides must be set before the event, since the handler reads them then and ignores a
    // size of zero.
    Object.defineProperty(video, 'videoWidth', { value: 1280 });
    Object.defineProperty(video, 'videoHeight', { value: 720 });
    fireEvent.loadedMetadata(video);
    expect(screen.getByTestId('video-area').dataset.ratio).toBe('1280 / 720');
  });

  // In both cases the playback state begins as failed, so no video element is ever drawn and no
  // error event is needed.
  it.each([
    ['an address that is not http(s)', 'javascript:alert(1)'],
    ['no address', ''],
  ])('shows the error sign for %s', (_case, url) => {
    render(<VideoView url={url} />);
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(screen.getByTitle('The video cannot be played')).toBeTruthy();
  });

  it('shows the error sign when the video cannot be loaded', () => {
    render(<VideoView url="https://cdn.example.com/v/missing.mp4" />);
    expect(screen.getByLabelText('Loading video')).toBeTruthy();
    // The error event moves the state from loading to failed, which takes away the video and the
    // spinner and draws the sign.
    fireEvent.error(screen.getByTestId('video-view'));
    expect(screen.getByTitle('The video cannot be played')).toBeTruthy();
  });
});
