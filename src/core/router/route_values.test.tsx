import { Slot, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Container } from '../di/container';
import { ContainerScope } from '../di/react';
import { navigationExtrasProvider } from './router_providers';
import { useRawPathValue, useRouteValue, useTextExtra } from './route_values';
import { Routes } from './routes';

function TokenPage() {
  return <Text testID="values">{`${useRawPathValue('scheduleId')}|${useRouteValue('scheduleId')}`}</Text>;
}

function PrecheckPage() {
  return <Text testID="token">{useTextExtra() ?? 'tanpa token'}</Text>;
}

function setUp() {
  const container = new Container();
  renderRouter({
    _layout: () => (
      <ContainerScope container={container}>
        <Slot />
      </ContainerScope>
    ),
    index: () => <Text>awal</Text>,
    'exam/[scheduleId]/token': TokenPage,
    'exam/[scheduleId]/precheck': PrecheckPage,
  });
  return container;
}

describe('route values', () => {
  it.each([['jadwal-1'], ['a/b c'], ['50%+']])('a path value %p reads back as built, and decoded', (id) => {
    setUp();
    act(() => router.push(Routes.examToken(id)));
    expect(screen.getByTestId('values')).toHaveTextContent(`${encodeURIComponent(id)}|${id}`);
  });

  it('the exam token reaches the precheck in memory only', () => {
    const container = setUp();
    const location = Routes.examPrecheck('j 1');
    container.read(navigationExtrasProvider).put(location, 'TOKEN42');
    act(() => router.push(location));
    expect(screen.getByTestId('token')).toHaveTextContent('TOKEN42');
    act(() => router.push(Routes.examPrecheck('j 2')));
    expect(screen.getByTestId('token')).toHaveTextContent('tanpa token');
  });
});
