import { act, fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { failed, ok, type ServiceResult } from '@/services/service_result';

import { ScreenModel, useScreenModel } from './screen_model';
import type { BusyIndicator } from './screen_state';

// The smallest screen in the recipe's shape: a value, an action union, a pure reducer and a model
// whose methods run the effects and dispatch what they answered.
interface CountState {
  readonly count: number;
  readonly loading: boolean;
  readonly failure: string | null;
}

type CountAction = { type: 'added' } | { type: 'loadStarted' } | { type: 'loadAnswered'; result: ServiceResult<number> };

const initial: CountState = { count: 0, loading: false, failure: null };

function reduceCount(state: CountState, action: CountAction): CountState {
  switch (action.type) {
    case 'added':
      return { ...state, count: state.count + 1 };
    case 'loadStarted':
      return state.loading ? state : { ...state, loading: true };
    case 'loadAnswered':
      return action.result.kind === 'ok'
        ? { count: action.result.value, loading: false, failure: null }
        : { ...state, loading: false, failure: action.result.kind };
  }
}

const quiet: BusyIndicator = { show: async () => {}, hide: async () => {} };

class CountModel extends ScreenModel<CountState, CountAction> {
  starts = 0;
  stops = 0;

  constructor(private readonly load: () => Promise<ServiceResult<number>>) {
    super(initial, reduceCount);
  }

  protected override start(): void {
    this.starts++;
  }

  protected override stop(): void {
    this.stops++;
  }

  add = (): void => this.dispatch({ type: 'added' });

  reload = async (): Promise<void> => {
    this.dispatch({ type: 'loadStarted' });
    const result = await this.runBusy('Count load', this.load, { indicator: quiet });
    this.dispatch({ type: 'loadAnswered', result: result ?? failed('unreadable') });
  };
}

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('reduceCount (a reducer table)', () => {
  it.each<[string, CountState, CountAction, CountState]>([
    ['an addition', initial, { type: 'added' }, { ...initial, count: 1 }],
    ['a load answered', { ...initial, loading: true }, { type: 'loadAnswered', result: ok(7) }, { ...initial, count: 7 }],
    [
      'a load that failed for the network',
      { count: 3, loading: true, failure: null },
      { type: 'loadAnswered', result: failed('network') },
      { count: 3, loading: false, failure: 'network' },
    ],
  ])('%s', (_name, before, action, after) => {
    expect(reduceCount(before, action)).toEqual(after);
  });

  it('answers the same value when nothing changes', () => {
    const loading = { ...initial, loading: true };
    expect(reduceCount(loading, { type: 'loadStarted' })).toBe(loading);
  });
});

describe('ScreenModel', () => {
  it('changes its value only through actions, and tells its listeners once per change', () => {
    const model = new CountModel(async () => ok(1));
    const heard = jest.fn();
    model.subscribe(heard);
    model.attach();
    const before = model.state;
    model.add();
    expect(model.state).toEqual({ ...initial, count: 1 });
    expect(before).toEqual(initial);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('starts once, however often the view attaches it', () => {
    const model = new CountModel(async () => ok(1));
    model.attach();
    model.detach();
    model.attach();
    expect([model.starts, model.stops]).toEqual([1, 1]);
  });

  it('drops what answers after the view has gone, and what comes before it is up', async () => {
    const answer = deferred<ServiceResult<number>>();
    const model = new CountModel(() => answer.promise);
    model.add();
    expect(model.state.count).toBe(0);

    model.attach();
    const loading = model.reload();
    expect(model.state.loading).toBe(true);
    model.detach();
    answer.resolve(ok(9));
    await loading;
    expect(model.state).toEqual({ ...initial, loading: true });
  });

  it('keeps runBusy’s guard: a second call while one runs is turned away', async () => {
    const answer = deferred<ServiceResult<number>>();
    const load = jest.fn(() => answer.promise);
    const model = new CountModel(load);
    model.attach();
    const first = model.reload();
    expect(model.isBusy).toBe(true);
    await model.reload();
    answer.resolve(ok(4));
    await first;
    expect(load).toHaveBeenCalledTimes(1);
    expect(model.isBusy).toBe(false);
  });
});

function CountView({ model }: { model: () => CountModel }): React.JSX.Element {
  const [state, counter] = useScreenModel(model);
  return (
    <Pressable accessibilityRole="button" onPress={counter.add}>
      <Text>{`count ${state.count}`}</Text>
    </Pressable>
  );
}

describe('useScreenModel', () => {
  it('draws the value, redraws on each action, and attaches after the first commit until unmount', async () => {
    const model = new CountModel(async () => ok(5));
    const create = jest.fn(() => model);
    const view = await render(<CountView model={create} />);
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(model.isAttached).toBe(true);

    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('count 1')).toBeTruthy();
    await act(() => model.reload());
    expect(screen.getByText('count 5')).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);

    await view.unmountAsync();
    expect(model.isAttached).toBe(false);
  });
});
