import { render, screen } from '@testing-library/react-native';

import { animatedCameras } from '../../../test/reactNativeMapsMock';
import { overrideSettingsForTests } from '../../config';

import type { MapViewController } from '.';
import { cameraAt, mapCoordinate, MapView } from '.';

describe('the map coordinate', () => {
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
    expect(shown.longitude).toBeCloseTo(expected.longitude, 9);
  });

  test('an unknown position takes the service area set at build time', () => {
    overrideSettingsForTests({ serviceAreaCenter: { latitude: 9.0765, longitude: 7.3986 } });
    try {
      expect(mapCoordinate({ longitude: 7.5 })).toEqual({ latitude: 9.0765, longitude: 7.5 });
    } finally {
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

    expect(created).toHaveLength(1);
    jest.useFakeTimers();
    const moved = created[0].animateCamera(cameraAt({ latitude: 6.6, longitude: 3.35 }));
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
