/*
 * Checks the coordinate and camera helpers by value, then renders MapView on a mock of
 * react-native-maps and reads back what reached the library. Props are read from the rendered
 * tree, while camera moves and fits come from two arrays the mock fills. Those arrays outlive a
 * single test, so the tests look at the last entry, and the fitting tests empty theirs first. The
 * fitted zoom is worked out here from the recorded points, so the zoom limit is checked by its
 * effect on screen and not by the exact corners chosen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { animatedCameras, fittedCoordinates } from '../../../test/reactNativeMapsMock';
import { overrideSettingsForTests } from '../../config';

import type { MapViewController } from '.';
import { cameraAt, mapCoordinate, MapView } from '.';

describe('the map coordinate', () => {
  // A missing part takes the default centre. Latitude is clamped to ±90, while longitude wraps
  // into the range from -180 up to but not including 180: 190 becomes -170, 540 becomes -180, and
  // 180 itself is written as -180.
  test.each([
    [{}, { latitude: 6.5244, longitude: 3.3792 }],
    [{ latitude: 6.5 }, { latitude: 6.5, longitude: 3.3792 }],
    [
      { latitude: 100, longitude: 3 },
      { latitude: 90, longitude: 3 },
    ],
    [
      { latitude: -91, longitude: 3 },
      { latitude: -90, longitude: 3 },
    ],
    [
      { latitude: 0, longitude: 180 },
      { latitude: 0, longitude: -180 },
    ],
    [
      { latitude: 0, longitude: 190 },
      { latitude: 0, longitude: -170 },
    ],
    [
      { latitude: 0, longitude: -190 },
      { latitude: 0, longitude: 170 },
    ],
    [
      { latitude: 0, longitude: 540 },
      { latitude: 0, longitude: -180 },
    ],
    [
      { latitude: 0, longitude: -180 },
      { latitude: 0, longitude: -180 },
    ],
  ])('%p is shown at %p', (point, expected) => {
    const shown = mapCoordinate(point);
    expect(shown.latitude).toBe(expected.latitude);
    // Nine decimals leave room for floating-point error in a wrapped longitude; the latitude has
    // to match exactly.
    expect(shown.longitude).toBeCloseTo(expected.longitude, 9);
  });

  test('an unknown position takes the service area set at build time', () => {
    overrideSettingsForTests({ serviceAreaCenter: { latitude: 9.0765, longitude: 7.3986 } });
    try {
      // Only the missing latitude comes from the settings; the longitude given, 7.5, is kept.
      expect(mapCoordinate({ longitude: 7.5 })).toEqual({ latitude: 9.0765, longitude: 7.5 });
    } finally {
      // Put back even when the expectation throws, since the override would otherwise reach later
      // tests. These are the values the first rows of the table above rely on.
      overrideSettingsForTests({ serviceAreaCenter: { latitude: 6.5244, longitude: 3.3792 } });
    }
  });

  test('the camera looks straight down at zoom 16', () => {
    expect(cameraAt({ latitude: 6.5, longitude: 3.4 })).toEqual({
      target: { latitude: 6.5, longitude: 3.4 },
      zoom: 16,
      bearing: 0,
      tilt: 0,
    });
  });
});

describe('the Android map view', () => {
  test('draws the Google map with exactly the markers and lines given, and moves its camera', async () => {
    const created: MapViewController[] = [];
    render(
      <MapView
        initialCamera={cameraAt({ latitude: 6.5095, longitude: 3.3711 })}
        markers={[
          {
            id: 'pickUpLocationMarker',
            coordinate: { latitude: 6.5095, longitude: 3.3711 },
            title: 'Pickup',
            look: 'pickup',
          },
          {
            id: 'dropOffLocationMarker',
            coordinate: { latitude: 6.6018, longitude: 3.3515 },
            title: 'Drop-off',
            look: 'dropOff',
          },
          { id: 'userLocationMarker', coordinate: { latitude: 6.5, longitude: 3.3 } },
        ]}
        polylines={[
          { id: 'transportpolyline', points: [{ latitude: 6.5, longitude: 3.3 }], color: '#8887D3', width: 5 },
        ]}
        onMapCreated={(controller) => created.push(controller)}
      />,
    );
    const map = screen.getByTestId('native-map');
    expect(map.props.provider).toBe('google');
    // The library has its own names for the camera: target becomes center, bearing becomes heading
    // and tilt becomes pitch.
    expect(map.props.initialCamera).toEqual({
      center: { latitude: 6.5095, longitude: 3.3711 },
      zoom: 16,
      heading: 0,
      pitch: 0,
    });
    // The two ends in pins of two colours, each named by its title for TalkBack; a plain pin keeps the default.
    expect(
      screen
        .getAllByTestId('native-map-marker')
        .map(({ props }) => [props.identifier, props.title, props.accessibilityLabel, props.pinColor]),
    ).toEqual([
      ['pickUpLocationMarker', 'Pickup', 'Pickup', '#1E8E3E'],
      ['dropOffLocationMarker', 'Drop-off', 'Drop-off', '#EA4335'],
      ['userLocationMarker', undefined, undefined, undefined],
    ]);
    const [line] = screen.getAllByTestId('native-map-polyline');
    expect(line.props).toMatchObject({
      strokeColor: '#8887D3',
      strokeWidth: 5,
      coordinates: [{ latitude: 6.5, longitude: 3.3 }],
    });

    // The mock reports the map ready by itself, and that hands out the controller, once.
    expect(created).toHaveLength(1);
    // The controller waits out the 500 ms move with setTimeout, so the fake clock has to be in
    // place before the call.
    jest.useFakeTimers();
    const moved = created[0].animateCamera(cameraAt({ latitude: 6.6, longitude: 3.35 }));
    // The timer is set before animateCamera first yields, so it is already there to run; otherwise
    // the await below would hang.
    jest.runAllTimers();
    await moved;
    jest.useRealTimers();
    expect(animatedCameras.at(-1)).toEqual({
      center: { latitude: 6.6, longitude: 3.35 },
      zoom: 16,
      heading: 0,
      pitch: 0,
    });
  });
});

/**
 * The zoom Google's Android map picks to fit these points into the padded map: at zoom z the world
 * is 256 × 2^z density-independent pixels across, in Web Mercator.
 */
function fittedZoom(
  points: { latitude: number; longitude: number }[],
  size: { width: number; height: number },
  padding: { top: number; right: number; bottom: number; left: number },
): number {
  // Gives the height as a share of the world's width, 0 at the equator and growing northward:
  // latitude 6.5095 is about 0.0181.
  const mercatorY = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360)) / (2 * Math.PI);
  const longitudes = points.map((point) => point.longitude);
  const ys = points.map((point) => mercatorY(point.latitude));
  // 360 degrees are one world width, which puts this span in the same unit as the one down.
  const across = (Math.max(...longitudes) - Math.min(...longitudes)) / 360;
  const down = Math.max(...ys) - Math.min(...ys);
  // Solves 256 × 2^z × span = free pixels for z. With 298 pixels free and a span of 298 / 2^24,
  // that is log2(2^24 / 256) = 16. A span of zero gives Infinity, so that axis does not limit the
  // zoom.
  const zoomAcross = Math.log2((size.width - padding.left - padding.right) / (256 * across));
  const zoomDown = Math.log2((size.height - padding.top - padding.bottom) / (256 * down));
  // Both spans have to fit, so the axis with the lower zoom decides.
  return Math.min(zoomAcross, zoomDown);
}

describe('the Android map fitting a trip', () => {
  const size = { width: 390, height: 420 };
  // Takes 92 of 390 pixels across and 88 of 420 down, under the 60 percent limit, so it reaches
  // the library unscaled and leaves 298 by 332 free.
  const padding = { top: 64, right: 32, bottom: 24, left: 60 };
  const yaba = { latitude: 6.5095, longitude: 3.3711 };

  function fit(points: { latitude: number; longitude: number }[]) {
    // Emptied in place, because the mock pushes to this same array; a fit left by an earlier test
    // could otherwise pass for this one's.
    fittedCoordinates.length = 0;
    // The map has no size at this point, so the frame is not fitted until the layout event below.
    render(<MapView initialCamera={cameraAt(yaba)} markers={[]} polylines={[]} frame={{ points, padding }} />);
    act(() => {
      fireEvent(screen.getByTestId('native-map'), 'layout', { nativeEvent: { layout: size } });
    });
    const last = fittedCoordinates.at(-1);
    return {
      points: (last?.coordinates ?? []) as { latitude: number; longitude: number }[],
      options: last?.options,
    };
  }

  // At zoom 16 the second pair spans only about 23 by 19 pixels of the 298 by 332 free, so both
  // cases are widened to corners.
  test.each([
    ['a pickup equal to the destination', [yaba, yaba]],
    ['two points a street apart', [yaba, { latitude: 6.5099, longitude: 3.3716 }]],
  ])('%s: no closer than the web map, zoom 16, centred on them', (_case, points) => {
    const fitted = fit(points);
    // The corners span exactly the free area at zoom 16, so both axes give the same zoom.
    expect(fittedZoom(fitted.points, size, padding)).toBeCloseTo(16, 6);
    const middle = (pick: (point: { latitude: number; longitude: number }) => number, of: typeof points) =>
      (Math.max(...of.map(pick)) + Math.min(...of.map(pick))) / 2;
    // The corners are centred in Mercator height, not in degrees; over so short a stretch the two
    // middles agree to six decimals.
    expect(middle((point) => point.latitude, fitted.points)).toBeCloseTo(
      middle((point) => point.latitude, points),
      6,
    );
    expect(middle((point) => point.longitude, fitted.points)).toBeCloseTo(
      middle((point) => point.longitude, points),
      6,
    );
    expect(fitted.options).toEqual({ edgePadding: padding, animated: true });
  });

  test('a trip across town is fitted as it is', () => {
    // From south to north this covers over 4,300 pixels at zoom 16, far more than the 332 free, so
    // the points pass through unchanged, the one in between included.
    const trip = [yaba, { latitude: 6.6018, longitude: 3.3515 }, { latitude: 6.55, longitude: 3.36 }];
    const fitted = fit(trip);
    expect(fitted.points).toEqual(trip);
    expect(fittedZoom(fitted.points, size, padding)).toBeLessThan(16);
  });
});
