/*
 * Draws screens made by laterScreen on both sides of their code's arrival: once before it, with a
 * promise the test releases by hand, and once after it, when the first draw must already show the
 * content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { laterScreen, loadLaterScreens } from './laterScreen';

function held<T>() {
  // The promise runs its callback during construction, so release is set before held returns.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

describe('a screen loaded later', () => {
  it('is made once: drawn before its code arrives, it keeps its state through the arrival and later redraws', async () => {
    let mounts = 0;
    function Counter({ label }: { label: string }) {
      const [count, setCount] = useState(0);
      useEffect(() => {
        mounts += 1;
      }, []);
      return <button onClick={() => setCount((value) => value + 1)}>{`${label} ${count}`}</button>;
    }
    const code = held<ComponentType<{ label: string }>>();
    const Screen = laterScreen(() => code.promise);

    const view = render(<Screen label="first" />);
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => code.release(Counter));
    fireEvent.click(screen.getByRole('button'));
    // The host draws it again once the code is in, as a host does at its next change.
    view.rerender(<Screen label="again" />);

    // The label comes from the second render and the 1 from the click before it; a remount would
    // show 0 and raise mounts to 2.
    expect(screen.getByRole('button').textContent).toBe('again 1');
    expect(mounts).toBe(1);
  });

  it('drawn for the first time once its code is in, shows it in that very draw', async () => {
    const Screen = laterScreen(async () => () => <p>arrived</p>);
    // This awaits the first test's screen too, as the loaders are shared by the module; its
    // promise has been released by then.
    await loadLaterScreens();
    render(<Screen />);
    expect(screen.getByText('arrived')).toBeTruthy();
  });
});
