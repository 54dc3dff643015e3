/*
 * Builds what the onboarding tests stand on: one render helper, a directory under the test's
 * control and two sample schools. `renderOnboarding` puts the page in its own container, where the
 * directory, navigator, preferences and secure store are replaced by test doubles, and hands those
 * the test drives back to it. A search or resolve made by the page stays pending in the directory
 * until the test answers or fails it, so loading, success and failure can each be held and looked
 * at.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MemorySecureStore } from '@/app_routing/testing/router_test_container';
import { Container, overrideValue, type Override } from '@/core/di/container';
import { secureStoreProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import { schoolRepositoryProvider } from '@/core/di/network_providers';
import { ContainerScope } from '@/core/di/react';
import type { SchoolRepository } from '@/core/directory/school_repository';
import type { AppFailure } from '@/core/error/app_failure';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { RecordingNavigator } from '@/core/router/testing/recording_navigator';
import { SharedPreferences, type PrefValue } from '@/core/storage/shared_preferences';
import { School } from '@/core/tenant/school';
import { OverlayController, OverlayHost } from '@/core/router/overlay_host';
import { renderWidget, wrapWidget } from '@/core/widgets/testing/render_widget';

export const SMAN1 = School.fromJson({
  tenant_id: 'sman1-sukamaju',
  name: 'SMA Negeri 1 Sukamaju',
  npsn: '20211234',
  level: 'SMA',
  domain: 'sman1-sukamaju.sch.id',
});
/**
 * Has no `npsn` or `level`, unlike the school above, so the pair covers records with and without
 * these fields.
 */
export const SMPN1 = School.fromJson({
  tenant_id: 'smpn1-cendana',
  name: 'SMP Negeri 1 Cendana',
  domain: 'smpn1.sch.id',
});

/**
 * One request waiting for its answer. `answer` and `fail` are the promise's own resolve and
 * reject, so only the first of them to be called has an effect.
 */
interface Call {
  readonly kind: 'search' | 'resolve';
  readonly text: string;
  answer(value: School[] | School): void;
  fail(failure: AppFailure | Error): void;
}

/** A directory whose answers the test gives, one call at a time. */
export class FakeDirectory implements SchoolRepository {
  /**
   * In the order asked. Answered calls stay in the list, so its length counts every request made.
   */
  readonly calls: Call[] = [];

  search(query: string): Promise<School[]> {
    // The cast is needed because `call` serves both methods with one union type. Nothing checks
    // the answer against it: a test must give a list to a search and a single school to a resolve.
    return this.call('search', query) as Promise<School[]>;
  }

  resolve(address: string): Promise<School> {
    return this.call('resolve', address) as Promise<School>;
  }

  /** The latest call, which must exist. */
  get last(): Call {
    const call = this.calls.at(-1);
    if (!call) throw new Error('the directory was not asked');
    return call;
  }

  /**
   * The promise executor runs synchronously, so the call is already in `calls` when the caller
   * gets its promise.
   */
  private call(kind: Call['kind'], text: string): Promise<School[] | School> {
    return new Promise((resolve, reject) => {
      this.calls.push({ kind, text, answer: resolve, fail: reject });
    });
  }
}

export interface ScopeSetup {
  readonly preferences?: Record<string, PrefValue>;
  /** Instead of in-memory preferences made from `preferences`. */
  readonly sharedPreferences?: SharedPreferences;
  readonly overrides?: readonly Override[];
  readonly reduced?: boolean;
}

/** Renders a page of onboarding in a container of its own, with a fake directory and a recording navigator. */
export function renderOnboarding(element: ReactElement, setup: ScopeSetup = {}) {
  const directory = new FakeDirectory();
  const navigator = new RecordingNavigator();
  const overlay = new OverlayController();
  const container = new Container([
    overrideValue(sharedPreferencesProvider, setup.sharedPreferences ?? SharedPreferences.inMemory(setup.preferences)),
    overrideValue(secureStoreProvider, new MemorySecureStore()),
    overrideValue(schoolRepositoryProvider, directory),
    overrideValue(appNavigatorProvider, navigator),
    ...(setup.overrides ?? []),
  ]);
  // Motion is reduced unless a test asks otherwise. The first render and every rerender share this
  // object, so the setting cannot change between them.
  const scope = { reduced: setup.reduced ?? true };
  const wrap = (child: ReactElement) => (
    <ContainerScope container={container}>
      <OverlayHost controller={overlay}>{child}</OverlayHost>
    </ContainerScope>
  );
  const view = renderWidget(wrap(element), scope);
  // The next element gets the same container and overlay controller, so whatever these hold
  // carries over to it.
  const rerender = (next: ReactElement) => view.rerender(wrapWidget(wrap(next), scope));
  return { view, rerender, container, directory, navigator, overlay };
}

export function recentSchoolsPrefs(...schools: School[]): Record<string, PrefValue> {
  // Each school is a JSON string of its own inside the list, in argument order; no arguments give
  // an empty list.
  return { 'tenant.recent': schools.map((s) => JSON.stringify(School.toJson(s))) };
}

/** Whether the `AppButton` with this test id shows its busy spinner. */
export function isBusy(testID: string): boolean {
  // The query must include hidden elements, or a spinner hidden from accessibility would count as
  // absent.
  return screen.queryByTestId(`${testID}-spinner`, { includeHiddenElements: true }) !== null;
}
