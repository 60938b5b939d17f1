// Web: the React side of a map's markers. Every marker of a map renders into the map's own marker
// pane through one shared container, so React listens for events once per map rather than once per
// marker. A marker's content element waits there, hidden (see markers.css), until Leaflet takes it
// into the marker's icon; it stays under the pane, so its events still reach React's listener.
import type L from 'leaflet';
import {
  Children,
  createContext,
  isValidElement,
  useContext,
  useLayoutEffect,
  useMemo,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, Text, View } from 'react-native';
import type { CalloutProps, MarkerHandle } from './types';

/** What a marker's callout tells its marker: the press to run when the callout is tapped. */
export interface CalloutScope {
  press: (() => void) | undefined;
}

const CalloutContext = createContext<CalloutScope | null>(null);

export function markerPaneOf(map: L.Map): HTMLElement {
  return map.getPane('markerPane')!;
}

/** Draws `body` into the map's marker pane, the one portal all its markers share. */
export function renderInMarkerPane(body: ReactElement, map: L.Map) {
  return createPortal(body, markerPaneOf(map));
}

/** A marker's children: its Callout elements, and the rest, which is what the marker shows. */
export function useMarkerParts(children: ReactNode): { callouts: ReactNode[]; content: ReactNode[] } {
  return useMemo(() => {
    const all = Children.toArray(children);
    const callouts = all.filter((child) => isValidElement(child) && child.type === Callout);
    return { callouts, content: all.filter((child) => !callouts.includes(child)) };
  }, [children]);
}

/** A marker's handle but for its moves, which its Leaflet binding makes. */
export type CalloutControls = Omit<MarkerHandle, 'animateMarkerToCoordinate'>;

/**
 * Opens and closes the marker's callout box; opening tells the map first, so that the other
 * markers close theirs.
 */
export function useCalloutControls(
  map: L.Map,
  calloutRef: RefObject<HTMLDivElement | null>,
): CalloutControls {
  return useMemo(() => {
    const hideCallout = () => {
      if (calloutRef.current) calloutRef.current.style.display = 'none';
    };
    const showCallout = () => {
      const box = calloutRef.current;
      if (!box) return;
      map.fire('rnmap:calloutopen', { box });
      box.style.display = 'block';
    };
    // Content is live on the web; there is no picture to refresh.
    return { redraw: () => undefined, showCallout, hideCallout };
  }, [map, calloutRef]);
}

const calloutBoxStyle = {
  position: 'absolute',
  bottom: '100%',
  left: '50%',
  transform: 'translateX(-50%)',
  paddingBottom: 6,
  width: 'max-content',
  display: 'none',
  cursor: 'pointer',
} as const;

interface MarkerBodyOptions {
  bodyRef: RefObject<HTMLDivElement | null>;
  calloutRef: RefObject<HTMLDivElement | null>;
  calloutScope: CalloutScope;
  parts: { callouts: ReactNode[]; content: ReactNode[] };
  anchor: { x: number; y: number };
  title: string | undefined;
  description: string | undefined;
  testID: string | undefined;
}

/**
 * The marker's content element: what it shows, shifted by its anchor, and its hidden callout box
 * (the given Callout, or one made of `title` and `description`). Made again only when what it shows
 * changes: a new position alone renders none of the content.
 */
export function useMarkerBody({
  bodyRef,
  calloutRef,
  calloutScope,
  parts,
  anchor,
  title,
  description,
  testID,
}: MarkerBodyOptions): ReactElement {
  const { x: anchorX, y: anchorY } = anchor;
  return useMemo(
    () => (
      <div
        ref={bodyRef}
        className="rnmap-marker-body"
        data-testid={testID}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: 'max-content',
          transform: `translate(${-anchorX * 100}%, ${-anchorY * 100}%)`,
        }}
      >
        <CalloutContext.Provider value={calloutScope}>
          <div>{parts.content}</div>
          <div ref={calloutRef} style={calloutBoxStyle}>
            {parts.callouts}
            {parts.callouts.length === 0 && title ? (
              <Callout>
                <Text style={styles.title}>{title}</Text>
                {description ? <Text style={styles.description}>{description}</Text> : null}
              </Callout>
            ) : null}
          </div>
        </CalloutContext.Provider>
      </div>
    ),
    [bodyRef, calloutRef, parts, testID, anchorX, anchorY, title, description, calloutScope],
  );
}

export function Callout({ onPress, tooltip = false, style, children }: CalloutProps) {
  const scope = useContext(CalloutContext);
  useLayoutEffect(() => {
    if (scope) scope.press = onPress;
  });
  if (!scope) return null;
  return <View style={[!tooltip && styles.bubble, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  bubble: {
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { fontSize: 13, color: '#242424', fontWeight: 'bold' },
  description: { fontSize: 12, color: '#5c737e' },
});
