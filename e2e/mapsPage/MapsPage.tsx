// Browser-test page of the map layer alone, built on its own by e2e/maps.test.ts and never part of
// the app's bundle. Imports carry no extension: Vite resolves the web files of the layer.
import { useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import { Callout, MapView, Marker, Polyline } from '../../App/platform/maps';
import type { MapViewHandle, Region } from '../../App/platform/maps';
import { PAGE_FIXTURE as F } from './fixture';

interface PageControls {
  events: string[];
  /** Moves of the moving bus so far, and renders of its plate. */
  busMoves: number;
  plateRenders: number;
  regions: Region[];
  animate(region: Region, durationMs: number): void;
  setHidden(hidden: boolean): void;
}

declare global {
  interface Window {
    mapPage: PageControls;
  }
}

const controls: PageControls = {
  events: [],
  busMoves: 0,
  plateRenders: 0,
  regions: [],
  animate: () => undefined,
  setHidden: () => undefined,
};
window.mapPage = controls;
const log = (event: string) => controls.events.push(event);

function Pin({ label, color }: { label: string; color: string }) {
  return (
    <View style={{ width: F.pinSize.width, height: F.pinSize.height, backgroundColor: color }}>
      <Text style={{ color: 'white', fontSize: 10, textAlign: 'center' }}>{label}</Text>
    </View>
  );
}

function Plate({ plate }: { plate: string }) {
  controls.plateRenders += 1;
  return (
    <View style={{ backgroundColor: '#f5a623', paddingHorizontal: 6, paddingVertical: 4 }}>
      <Text testID="bus-plate" style={{ color: 'white', fontSize: 12 }}>
        {plate}
      </Text>
    </View>
  );
}

/** A bus that moves on every 40 ms tick, as the live buses do, slowly enough to be tapped. */
function MovingBus() {
  const [step, setStep] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => {
      controls.busMoves += 1;
      setStep((at) => (at + 1) % F.bus.steps);
    }, 40);
    return () => clearInterval(timer);
  }, []);
  // The same content on every move, as the app's bus markers hand theirs.
  const content = useMemo(() => <Plate plate={F.bus.plate} />, []);
  return (
    <Marker
      coordinate={{
        latitude: F.bus.from.latitude + step * F.bus.perStep,
        longitude: F.bus.from.longitude + step * F.bus.perStep,
      }}
      testID="bus"
      onPress={() => log('marker:bus')}
    >
      {content}
    </Marker>
  );
}

function Page() {
  const map = useRef<MapViewHandle>(null);
  const [hidden, setHidden] = useState(false);
  controls.animate = (region, durationMs) => map.current?.animateToRegion(region, durationMs);
  controls.setHidden = setHidden;
  return (
    <View style={{ flex: 1, display: hidden ? 'none' : 'flex' }}>
      <MapView
        ref={map}
        style={{ flex: 1 }}
        initialRegion={F.region}
        onPress={() => log('map')}
        onRegionChangeComplete={(region) => controls.regions.push(region)}
      >
        <Polyline coordinates={F.line} strokeColor="#478eff" strokeWidth={5} zIndex={6000} />
        <Polyline
          coordinates={F.line}
          strokeColor="#ef7c00"
          strokeWidth={3}
          lineDashPattern={[6, 4]}
          zIndex={5000}
        />
        <Marker coordinate={F.plain} testID="plain" onPress={() => log('marker:plain')}>
          <Pin label="plain" color="#5c737e" />
          <Callout onPress={() => log('callout:plain')}>
            <Text testID="plain-callout">Central Library</Text>
          </Callout>
        </Marker>
        <Marker coordinate={F.anchored} anchor={F.anchor} testID="anchored">
          <Pin label="bus" color="#f5a623" />
        </Marker>
        <Marker coordinate={F.south} testID="south" zIndex={7000}>
          <Pin label="7000" color="#759d9c" />
        </Marker>
        <Marker coordinate={F.north} testID="north" zIndex={8000}>
          <Pin label="8000" color="#b56069" />
        </Marker>
        <MovingBus />
      </MapView>
    </View>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
