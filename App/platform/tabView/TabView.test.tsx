/*
 * Drives the tab view through a small owner component that holds the index, as a real screen
 * would: a tab press goes through `jumpTo` to `onIndexChange`, and the owner passes the new index
 * back in. Each page counts its own presses and notes its mounts in a shared record, so a page
 * that was unmounted and mounted again would show up as a lost count or a second mount. Which page
 * is shown is read from computed styles, since hidden pages stay in the document.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabView } from '.';
import type { Route } from './types';

const routes: Route[] = [
  { key: 'stops', title: 'Stops' },
  { key: 'services', title: 'Services' },
  { key: 'messages', title: 'Messages' },
];

/**
 * Mounts per route key, shared by all tests here, so a test that compares it has to empty it
 * first.
 */
const mounts: Record<string, number> = {};

afterEach(cleanup);

/** A page with state of its own, to show that switching away does not reset it. */
function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  // The name of a page does not change, so this runs once per mount and not on redraws.
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return (
    <TouchableOpacity testID={`page-${name}`} onPress={() => setCount(count + 1)}>
      <Text>{`${name} ${count}`}</Text>
    </TouchableOpacity>
  );
}

function Frame({
  onIndexChange,
  tabBarPosition,
}: {
  onIndexChange: (index: number) => void;
  tabBarPosition?: 'top' | 'bottom';
}) {
  const [index, setIndex] = useState(0);
  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={({ route }) => <Page name={route.key} />}
      onIndexChange={(next) => {
        // The spy hears of the switch before the owner's state moves the view to it.
        onIndexChange(next);
        setIndex(next);
      }}
      tabBarPosition={tabBarPosition}
      swipeEnabled={false}
      renderTabBar={({ navigationState, jumpTo }) => (
        <View testID="tab-bar">
          {navigationState.routes.map((route) => (
            <TouchableOpacity key={route.key} onPress={() => jumpTo(route.key)}>
              <Text>{`tab ${route.title}`}</Text>
            </TouchableOpacity>
          ))}
          <TouchableOpacity onPress={() => jumpTo('nowhere')}>
            <Text>tab nowhere</Text>
          </TouchableOpacity>
        </View>
      )}
    />
  );
}

function shownPages() {
  // Display is not inherited, so a page's own style would not tell that it is hidden; the parent
  // is the wrapper that carries `display: none`. This holds only while the page's root element
  // sits directly in that wrapper.
  return routes
    .map((route) => route.key)
    .filter((key) => getComputedStyle(screen.getByTestId(`page-${key}`).parentElement!).display !== 'none');
}

describe('TabView', () => {
  it('mounts every page at once and keeps them, and their state, while switching', () => {
    for (const key of Object.keys(mounts)) delete mounts[key];
    render(<Frame onIndexChange={() => undefined} />);

    expect(mounts).toEqual({ stops: 1, services: 1, messages: 1 });
    expect(shownPages()).toEqual(['stops']);

    // Raises the count of the first page to 1, so that "stops 1" after the round trip shows its
    // state survived.
    fireEvent.click(screen.getByTestId('page-stops'));
    fireEvent.click(screen.getByText('tab Messages'));
    expect(shownPages()).toEqual(['messages']);
    fireEvent.click(screen.getByText('tab Stops'));

    expect(shownPages()).toEqual(['stops']);
    expect(screen.getByText('stops 1')).toBeTruthy();
    expect(mounts).toEqual({ stops: 1, services: 1, messages: 1 });
  });

  it('reports a switch to another tab only', () => {
    const onIndexChange = vi.fn();
    render(<Frame onIndexChange={onIndexChange} />);

    // Neither press may report: "stops" is already at index 0, and "nowhere" matches no route.
    fireEvent.click(screen.getByText('tab Stops'));
    fireEvent.click(screen.getByText('tab nowhere'));
    expect(onIndexChange).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('tab Services'));
    // By now the owner has passed index 1 back in, so the second press is no switch and the call
    // list stays at one entry.
    fireEvent.click(screen.getByText('tab Services'));
    expect(onIndexChange.mock.calls).toEqual([[1]]);
  });

  it('follows an index the owner sets itself', () => {
    let setIndex: (index: number) => void = () => undefined;
    function Owner() {
      const [index, set] = useState(0);
      // Hands the state setter out of the component, so the test can change the index without a
      // tab press.
      setIndex = set;
      return (
        <TabView
          navigationState={{ index, routes }}
          renderScene={({ route }) => <Page name={route.key} />}
          onIndexChange={set}
        />
      );
    }
    render(<Owner />);

    act(() => setIndex(2));

    expect(shownPages()).toEqual(['messages']);
  });

  it.each([
    ['bottom', 'after'],
    ['top', 'before'],
  ] as const)('draws the tab bar at the %s, %s the pages', (position, place) => {
    render(<Frame onIndexChange={() => undefined} tabBarPosition={position} />);

    const bar = screen.getByTestId('tab-bar');
    const page = screen.getByTestId('page-stops');
    // The result is a bit mask; the bit is set when the page comes after the bar, which means the
    // bar is drawn before the pages.
    const following = bar.compareDocumentPosition(page) & Node.DOCUMENT_POSITION_FOLLOWING;
    expect(following ? 'before' : 'after').toBe(place);
  });
});
