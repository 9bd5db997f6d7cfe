/*
 * Drives the carousel through its ref on fake timers and checks what it reports, what a screen
 * reader can reach and which items are drawn. Each snap test moves the clock past the animation,
 * because the resting index and the callback change only when the snap ends.
 */
import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SNAP_MS, SnapCarousel, type SnapCarouselHandle } from './SnapCarousel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the snapping carousel', () => {
  // Each row holds a label, the index asked for and the index expected. With three items, 9 is
  // clamped to 2, and a snap to the current item still animates and reports.
  it.each([
    ['a later item', 2, 2],
    ['the item it stands on', 0, 0],
    ['past the end, which stops at the last', 9, 2],
  ])('reports every programmatic snap, to %s, once it has come to rest', (_label, target, reported) => {
    const onSnap = jest.fn();
    const ref = createRef<SnapCarouselHandle>();
    render(<SnapCarousel ref={ref} data={['a', 'b', 'c']} sliderWidth={400} itemWidth={348} itemHeight={500} onSnapToItem={onSnap} renderItem={(item) => <Text>{item}</Text>} />);
    act(() => ref.current?.snapToItem(target));
    expect(onSnap).not.toHaveBeenCalled();
    act(() => {
      // The 50 ms on top of the snap's duration leave room for the animation's last frame.
      jest.advanceTimersByTime(SNAP_MS + 50);
    });
    expect(onSnap).toHaveBeenCalledWith(reported);
    expect(ref.current?.currentIndex).toBe(reported);
  });

  it('lets a screen reader reach only the item it rests on, following each snap', () => {
    const ref = createRef<SnapCarouselHandle>();
    render(<SnapCarousel ref={ref} data={['a', 'b', 'c']} sliderWidth={400} itemWidth={348} itemHeight={500} renderItem={(item) => <Text>{item}</Text>} />);
    // Queries skip elements hidden from accessibility by default, so this lists only what
    // assistive technology can reach.
    const reached = () => ['a', 'b', 'c'].filter((item) => screen.queryByText(item) !== null);
    expect(reached()).toEqual(['a']);
    act(() => ref.current?.snapToItem(2));
    // Until the snap has come to rest the item it leaves is still the one shown.
    expect(reached()).toEqual(['a']);
    act(() => {
      jest.advanceTimersByTime(SNAP_MS + 50);
    });
    expect(reached()).toEqual(['c']);
    // The item left behind is hidden, not removed: it is found once hidden elements are included.
    expect(screen.getByText('a', { includeHiddenElements: true })).toBeTruthy();
  });

  it('reports nothing once it has gone', () => {
    const onSnap = jest.fn();
    const ref = createRef<SnapCarouselHandle>();
    const view = render(<SnapCarousel ref={ref} data={['a', 'b']} sliderWidth={400} itemWidth={348} itemHeight={500} onSnapToItem={onSnap} renderItem={(item) => <Text>{item}</Text>} />);
    act(() => ref.current?.snapToItem(1));
    view.unmount();
    // The time runs on after unmounting, so a callback still pending from the snap would show up
    // here.
    jest.advanceTimersByTime(SNAP_MS + 50);
    expect(onSnap).not.toHaveBeenCalled();
  });

  it('draws only the items near the one it rests on, the one first and its neighbours a frame later, and those a snap heads for', () => {
    const ref = createRef<SnapCarouselHandle>();
    const items = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    render(
      <SnapCarousel ref={ref} data={items} sliderWidth={400} itemWidth={348} itemHeight={500} drawnAround={2} renderItem={(item) => <Text>{item}</Text>} />,
    );
    // Counts hidden items too, since the neighbours are drawn but out of a screen reader's reach.
    const drawn = () => items.filter((item) => screen.queryByText(item, { includeHiddenElements: true }) !== null).join('');
    const frame = () =>
      act(() => {
        // 20 ms cover one animation frame of about 16 ms and the zero-delay timer set inside it,
        // so each call widens the drawn range by one step.
        jest.advanceTimersByTime(20);
      });
    expect(drawn()).toBe('a');
    frame();
    expect(drawn()).toBe('ab');
    frame();
    expect(drawn()).toBe('abc');
    // A third frame adds nothing, because the range stops growing at the two items given by
    // drawnAround.
    frame();
    expect(drawn()).toBe('abc');
    act(() => ref.current?.snapToItem(6));
    // On its way the snap draws where it goes as well as where it was.
    expect(drawn()).toBe('abcefg');
    act(() => {
      jest.advanceTimersByTime(SNAP_MS + 50);
    });
    // At rest on index 6, only indexes 4 to 6 are within two steps, so the items around the old
    // place are emptied. During the snap, d at index 3 was three steps from both ends and stayed
    // empty.
    expect(drawn()).toBe('efg');
  });
});
