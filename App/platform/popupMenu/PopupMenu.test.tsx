/*
 * Exercises the pop-up menu through rendered clicks and key presses, then its placement arithmetic
 * through plain rectangles. The menu tests share one small two-option fixture and judge open or
 * closed by whether an element with the role `menu` is in the document. Handlers are mocks, so a
 * test can check both what a choice passes on and which handler receives it. The placement tests
 * render nothing.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackHandler } from '../backHandler';
import { Menu, MenuOption, MenuOptions, MenuProvider, MenuTrigger } from '.';
import { placeOptions } from './placeOptions';
import type { SelectHandler } from './types';

// Queries on `screen` search the whole document, so a menu left open by one test, as the one
// answering false does, would otherwise be found by the next.
afterEach(cleanup);

/**
 * Only the second option can get a handler of its own, so one fixture covers both routes of a
 * choice: "Nearby" falls to the menu's handler, "Name" to its own when given.
 */
function SortMenu(props: {
  onSelect?: SelectHandler;
  onNameSelect?: SelectHandler;
  onOpen?: () => void;
  onClose?: () => void;
}) {
  return (
    <MenuProvider>
      <View>
        <Text>page</Text>
        <Menu onSelect={props.onSelect} onOpen={props.onOpen} onClose={props.onClose}>
          <MenuTrigger text="sort" />
          <MenuOptions>
            <MenuOption value="nearby" text="Nearby" />
            <MenuOption value="name" text="Name" onSelect={props.onNameSelect} />
          </MenuOptions>
        </Menu>
      </View>
    </MenuProvider>
  );
}

const isOpen = () => screen.queryByRole('menu') !== null;

function pressEscape() {
  fireEvent.keyDown(document.body, { key: 'Escape' });
}

describe('the pop-up menu', () => {
  it('opens on its trigger and closes on a choice, handing the value to the menu', () => {
    const onSelect = vi.fn();
    const onOpen = vi.fn();
    const onClose = vi.fn();
    render(<SortMenu onSelect={onSelect} onOpen={onOpen} onClose={onClose} />);
    expect(screen.queryByText('Nearby')).toBeNull();

    fireEvent.click(screen.getByText('sort'));
    expect(isOpen()).toBe(true);
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Nearby'));

    // Comparing the whole call list checks the count and the arguments at once: one call, with the
    // value alone.
    expect(onSelect.mock.calls).toEqual([['nearby']]);
    expect(isOpen()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("lets an option's own handler take the choice, and stay open when it answers false", () => {
    const onSelect = vi.fn();
    const onNameSelect = vi.fn(() => false);
    render(<SortMenu onSelect={onSelect} onNameSelect={onNameSelect} />);

    fireEvent.click(screen.getByText('sort'));
    fireEvent.click(screen.getByText('Name'));

    expect(onNameSelect.mock.calls).toEqual([['name']]);
    expect(onSelect).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('closes on a tap beside the options without choosing', () => {
    const onSelect = vi.fn();
    render(<SortMenu onSelect={onSelect} />);

    fireEvent.click(screen.getByText('sort'));
    fireEvent.click(screen.getByLabelText('Close menu'));

    expect(isOpen()).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('takes the back button while open, and only then', () => {
    const frame = vi.fn(() => true);
    // Registered before the menu opens, so the first Escape shows that an open menu goes ahead of
    // an earlier listener, and the second that a closed one lets the press through.
    const subscription = BackHandler.addEventListener('hardwareBackPress', frame);
    render(<SortMenu />);

    fireEvent.click(screen.getByText('sort'));
    pressEscape();
    expect(isOpen()).toBe(false);
    expect(frame).not.toHaveBeenCalled();

    pressEscape();
    expect(frame).toHaveBeenCalledTimes(1);
    // Unmounting the tree does not remove this listener, since the test added it itself.
    subscription.remove();
  });
});

describe('placeOptions', () => {
  const layer = { left: 0, top: 0, width: 390, height: 800 };
  const rect = (left: number, top: number, width: number, height: number) => ({
    left,
    top,
    width,
    height,
  });

  const options = rect(0, 0, 200, 200);

  // Worked for the 390 x 800 layer: at the right, 330 + 200 passes 390, so left is 330 + 48 - 200
  // = 178; at the bottom, 700 + 48 - 200 = 548. For the oversized options the same sums give -10
  // and -860, hence 0.
  it.each([
    ['where they fit, from the trigger', rect(10, 100, 48, 48), options, { left: 10, top: 100 }],
    ['at the right edge, ending at the trigger', rect(330, 100, 48, 48), options, { left: 178, top: 100 }],
    ['at the bottom, ending at the trigger', rect(10, 700, 48, 48), options, { left: 10, top: 548 }],
    ['never past the top left when too big', rect(0, 0, 390, 40), rect(0, 0, 400, 900), { left: 0, top: 0 }],
  ])('puts the options %s', (_case, trigger, size, expected) => {
    expect(placeOptions(trigger, size, layer)).toEqual(expected);
  });

  it('counts from the layer, wherever it lies', () => {
    // The layer's own origin is taken off: 30 - 20 = 10 and 150 - 50 = 100.
    expect(placeOptions(rect(30, 150, 48, 48), rect(0, 0, 100, 100), rect(20, 50, 390, 800))).toEqual({
      left: 10,
      top: 100,
    });
  });
});
