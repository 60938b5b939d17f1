/*
 * Compares how often a connected component redraws when three actions are dispatched in a row.
 * Each case mounts the same counter through setUp, sends three ADD actions from a different place
 * and checks the counts collected in seen. The plain dispatch in a click handler gives one redraw,
 * while oneAtATime in a timer callback or after an awaited reply gives three.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { Pressable, Text } from 'react-native';
import { connect, Provider } from 'react-redux';
import { createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { oneAtATime } from './oneAtATime';

type Action = { type: 'ADD' };
const counter = (state = 0, action: Action) => (action.type === 'ADD' ? state + 1 : state);

/** Records the store value that each redraw of a connected screen saw. */
function setUp() {
  const store = createStore(counter);
  const seen: number[] = [];
  class Probe extends Component<{ count: number }> {
    override componentDidUpdate() {
      // React does not call componentDidUpdate for the first draw, so the starting 0 is not in
      // seen.
      seen.push(this.props.count);
    }
    override render() {
      const addThree = () => {
        for (let i = 0; i < 3; i += 1) store.dispatch({ type: 'ADD' });
      };
      return (
        <Pressable onPress={addThree}>
          <Text>{`count ${this.props.count}`}</Text>
        </Pressable>
      );
    }
  }
  const Connected = connect((count: number) => ({ count }))(Probe);
  render(
    <Provider store={store}>
      <Connected />
    </Provider>,
  );
  return { store, seen };
}

afterEach(() => {
  cleanup();
  // The timer case switches to fake timers, which would otherwise stay in force for the case after
  // it.
  vi.useRealTimers();
});

describe('the redraw model', () => {
  it('draws a tap’s dispatches once, together', () => {
    const { seen } = setUp();
    fireEvent.click(screen.getByText('count 0'));
    expect(seen).toEqual([3]);
  });

  it('draws each dispatch of a timer callback on its own', () => {
    vi.useFakeTimers();
    const { store, seen } = setUp();
    const dispatch = oneAtATime(store.dispatch);
    setTimeout(() => {
      for (let i = 0; i < 3; i += 1) dispatch({ type: 'ADD' });
    }, 10);
    act(() => {
      vi.advanceTimersByTime(10);
    });
    // A single shared redraw would leave [3] here, as it does for the click.
    expect(seen).toEqual([1, 2, 3]);
  });

  it('draws each dispatch after a reply on its own', async () => {
    const { store, seen } = setUp();
    const dispatch = oneAtATime(store.dispatch);
    await act(async () => {
      await Promise.resolve('reply');
      for (let i = 0; i < 3; i += 1) dispatch({ type: 'ADD' });
    });
    expect(seen).toEqual([1, 2, 3]);
  });
});
