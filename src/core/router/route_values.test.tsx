/*
 * Mounts a small route tree and checks what the route hooks hand to a page: a path value as
 * written and decoded, and a text passed in memory. The pages print what the hooks return, so each
 * test navigates and then compares the printed text. Navigation goes either through the router
 * directly or through the container's navigator, which is built with the written locations.
 */
import { router } from 'expo-router';
import Stack from 'expo-router/js-stack';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Container } from '../di/container';
import { ContainerScope } from '../di/react';
import { appNavigatorProvider, navigationExtrasProvider } from './router_providers';
import { useRawPathValue, useRouteValue, useTextExtra } from './route_values';
import { Routes } from './routes';

/**
 * The raw value stands left of the bar and the decoded one right, so one text comparison covers
 * both hooks.
 */
function valuesPage(name: string) {
  return function ValuesPage() {
    return <Text testID="values">{`${useRawPathValue(name)}|${useRouteValue(name)}`}</Text>;
  };
}

function PrecheckPage() {
  return <Text testID="token">{useTextExtra() ?? 'tanpa token'}</Text>;
}

/**
 * The container is returned so that a test reads the same entries as the mounted pages; a new one
 * per call keeps extras and written locations from leaking between tests.
 */
function setUp(initialUrl?: string) {
  const container = new Container();
  renderRouter(
    {
      _layout: () => (
        <ContainerScope container={container}>
          <Stack />
        </ContainerScope>
      ),
      index: () => <Text>awal</Text>,
      'exam/[scheduleId]/token': valuesPage('scheduleId'),
      'exam/[scheduleId]/precheck': PrecheckPage,
      'izin/[studentId]': valuesPage('studentId'),
      // A page of a nested navigator inside a group, as the shell's pages are.
      '(grup)/_layout': () => <Stack />,
      '(grup)/tagihan/[studentId]': valuesPage('studentId'),
    },
    initialUrl === undefined ? {} : { initialUrl },
  );
  return container;
}

describe('route values', () => {
  // The raw half is expected in encoded form: `a/b c` prints as `a%2Fb%20c|a/b c`.
  it.each([['jadwal-1'], ['a/b c'], ['50%+'], ['s:9']])('a path value %p reads back as built, and decoded', (id) => {
    setUp();
    act(() => router.push(Routes.examToken(id)));
    expect(screen.getByTestId('values')).toHaveTextContent(`${encodeURIComponent(id)}|${id}`);
  });

  // Ids from the server or a link, written into the location as they came.
  it.each([
    ['/izin/s:9', 's:9', 's:9'],
    ['/izin/guru@sekolah', 'guru@sekolah', 'guru@sekolah'],
    ['/izin/a+b,c', 'a+b,c', 'a+b,c'],
    ['/izin/s%3a9', 's%3a9', 's:9'],
    [Routes.izinStudent('s:9'), 's%3A9', 's:9'],
    ['/exam/s:9/token?dari=menu', 's:9', 's:9'],
    ['/tagihan/wali@rumah', 'wali@rumah', 'wali@rumah'],
  ])('%s opened by the app gives the path value %p as written (decoded %p)', (location, raw, value) => {
    const container = setUp();
    act(() => void container.read(appNavigatorProvider).push(location));
    expect(screen.getByTestId('values')).toHaveTextContent(`${raw}|${value}`);
  });

  // The app pushes nothing here. Encoding the decoded value again would give `s%3A9`, so the `s:9`
  // row proves that the opening address itself was read.
  it.each([
    ['/izin/s:9', 's:9'],
    ['/tagihan/s%3A9', 's%3A9'],
  ])('the first location %s gives the path value %p as written', (location, raw) => {
    setUp(location);
    expect(screen.getByTestId('values')).toHaveTextContent(`${raw}|s:9`);
  });

  // Both locations decode to `s:9`, so only the raw half tells the pages apart. The first page
  // stays mounted beneath the second, hence the query for hidden elements.
  it('a page keeps its own value as written when another text for it comes later', () => {
    const container = setUp();
    const navigator = container.read(appNavigatorProvider);
    act(() => void navigator.push('/izin/s:9'));
    act(() => void navigator.push('/izin/s%3A9'));
    expect(screen.getAllByTestId('values', { includeHiddenElements: true }).map((v) => v.props.children)).toEqual([
      's:9|s:9',
      's%3A9|s:9',
    ]);
  });

  // The token is stored before the push because the page reads it once, on opening; `j 2` has none
  // stored and shows the fallback text.
  it('the exam token reaches the precheck in memory only', () => {
    const container = setUp();
    const location = Routes.examPrecheck('j 1');
    container.read(navigationExtrasProvider).put(location, 'TOKEN42');
    act(() => router.push(location));
    expect(screen.getByTestId('token')).toHaveTextContent('TOKEN42');
    act(() => router.push(Routes.examPrecheck('j 2')));
    expect(screen.getAllByTestId('token', { includeHiddenElements: true }).map((t) => t.props.children)).toEqual([
      'TOKEN42',
      'tanpa token',
    ]);
  });
});
