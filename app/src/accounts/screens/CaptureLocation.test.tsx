/*
 * Renders the first sign-up screen against a prepared store and checks it from outside: by roles
 * and labels, by the directory it leaves in the store, by the current theme and by the current
 * route. The records below serve as the remote configuration, and a test marks one or more of them
 * as default by spreading over them. The clock is fake, so a test has to move time itself where a
 * fade or the press guard matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Routes } from '@/ui/navigation/routes';
import { strings } from '@/ui/texts';

import { configSuccess } from '@/core/store';

import { renderScreen } from '@/testing/render';

import { CaptureLocation } from './CaptureLocation';

/**
 * `id` and `_id` differ on purpose, because the screen sends them to different places: `id` picks
 * the theme, `_id` becomes `directoryID`. `extra` is spread last, so it can override the values
 * set here.
 */
const record = (name: string, id: string, _id: string, extra: Record<string, unknown> = {}) => ({
  name,
  id,
  _id,
  country: { countryCode: 'AU' },
  directoryType: 'ACCOMMODATION',
  default: false,
  ...extra,
});

const QUELLBY = record('Quellby Student Living', 'ZAVONI001', 'q1');
const HESTERWOLD = record('Hesterwold University', 'ZAVONI003', 'h3', {
  directoryType: 'UNIVERSITY',
});
const ZAVONI = record('Zavoni Residences', 'ZAVONI000', 'z0');

/**
 * Preloads the configuration, so the screen has its list on the first render.
 */
const withConfig = (configObject: Record<string, unknown>[]) => ({
  settings: { configStatus: 'SUCCESS' as const, configObject },
});

/**
 * Functions rather than stored elements, so each use queries the tree as it stands after the
 * latest render.
 */
const communityBox = () => screen.getByRole('button', { name: strings.COMMUNITY_DIRECTORY });
const next = () => fireEvent.press(screen.getByRole('button', { name: strings.NEXT }));

// The sheets fade on timers, and "Next" guards against double presses for a second.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CaptureLocation', () => {
  it('opens with the community marked default; "Next" records it, switches the theme and moves on', async () => {
    const { store, navigation, theme } = await renderScreen(
      Routes.SELECT_UNIVERSITY,
      CaptureLocation,
      {
        state: withConfig([QUELLBY, { ...HESTERWOLD, default: true }, ZAVONI]),
      },
    );
    expect(within(communityBox()).getByText('Hesterwold University')).toBeOnTheScreen();
    expect(screen.getByText('1/4: Sign up')).toBeOnTheScreen();
    expect(screen.getByText('Australia')).toBeOnTheScreen();

    await next();

    // `h3` is the record's `_id` and `ZAVONI003` its `id`. The country pair comes from the
    // screen's own state, not from the record.
    expect(store.getState().directoryData.directory).toEqual({
      countryCode: 'AU',
      countryName: 'Australia',
      id: 'ZAVONI003',
      university: 'Hesterwold University',
      directoryType: 'UNIVERSITY',
      directoryID: 'h3',
    });
    expect(theme.current).toBe('ZAVONI003');
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.CREATE_ACCOUNT_STEP_1);
  });

  it('with two marked default, the later one is chosen; the sheet moves the mark and closes', async () => {
    await renderScreen(Routes.SELECT_UNIVERSITY, CaptureLocation, {
      state: withConfig([{ ...QUELLBY, default: true }, HESTERWOLD, { ...ZAVONI, default: true }]),
    });
    // The scan for a default runs to the end of the list, so index 2 wins over index 0.
    expect(within(communityBox()).getByText('Zavoni Residences')).toBeOnTheScreen();

    await fireEvent.press(communityBox());
    // The sheet says what it chooses.
    expect(screen.getByRole('header', { name: 'Community Directory' })).toBeOnTheScreen();
    // Both show a filled circle until a choice is made.
    expect(screen.getByRole('radio', { name: 'Quellby Student Living' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Hesterwold University' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Zavoni Residences' })).toBeChecked();

    await fireEvent.press(screen.getByRole('radio', { name: 'Hesterwold University' }));
    expect(within(communityBox()).getByText('Hesterwold University')).toBeOnTheScreen();
    // Lets the sheet's fade run out; until then its radios may still be in the tree.
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByRole('radio', { name: 'Hesterwold University' })).not.toBeOnTheScreen();
  });

  it('with none marked, "Next" does nothing until a community is chosen', async () => {
    const { store, navigation, theme } = await renderScreen(
      Routes.SELECT_UNIVERSITY,
      CaptureLocation,
      {
        state: withConfig([QUELLBY, HESTERWOLD]),
      },
    );
    // Nothing is selected, so the handler returns before it dispatches: the university stays
    // empty, and route and theme keep their starting values.
    await next();
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.SELECT_UNIVERSITY);
    expect(store.getState().directoryData.directory?.university).toBe('');
    expect(theme.current).toBe('ZAVONI000');

    await fireEvent.press(communityBox());
    await fireEvent.press(screen.getByRole('radio', { name: 'Quellby Student Living' }));
    // Past the button's one-second guard against double presses.
    await act(async () => jest.advanceTimersByTime(1000));
    await next();
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.CREATE_ACCOUNT_STEP_1);
    expect(theme.current).toBe('ZAVONI001');
  });

  it('follows a configuration that arrives after it opened', async () => {
    // No state is passed, so this covers the path that rebuilds the list in a later render, not
    // the one that fills the initial state.
    const { store } = await renderScreen(Routes.SELECT_UNIVERSITY, CaptureLocation);
    await act(async () => {
      store.dispatch(configSuccess([{ ...QUELLBY, default: true }]));
    });
    expect(within(communityBox()).getByText('Quellby Student Living')).toBeOnTheScreen();
  });

  it('offers only Australia in the country picker', async () => {
    await renderScreen(Routes.SELECT_UNIVERSITY, CaptureLocation, { state: withConfig([QUELLBY]) });
    await fireEvent.press(screen.getByRole('button', { name: 'Choose country' }));
    expect(screen.getByRole('button', { name: 'Australia' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'India' })).not.toBeOnTheScreen();
  });
});
