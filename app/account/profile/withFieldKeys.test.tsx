/*
 * Renders a wrapped heading under a real store and checks when it draws, which props reach it and
 * that it reacts to store changes. `draw` loads the form configuration before rendering and hands
 * the store back, so a test can dispatch to it afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { withFieldKeys } from '@/account/profile/withFieldKeys';
import { Text } from '@/kit/Text';
import { LOGOUT, SET_CONFIG } from '@/shell/store/commonActionTypes';
import { makeStore } from '@/shell/store/store';

/**
 * Prints whatever props it gets beside the title, so one that the wrapper failed to hold back
 * would show in the text.
 */
function Heading({ title, ...rest }: { title: string }) {
  return <Text testID="heading">{`${title} ${JSON.stringify(rest)}`}</Text>;
}
const FieldKeysHeading = withFieldKeys(Heading);

const about = ['profileOrganization', 'profileSchool'];

function draw(config: object | null, props: { checkEnabled?: boolean; checkPublic?: boolean } = {}) {
  const store = makeStore();
  // With null nothing is dispatched, and the case runs on the store's initial forms state.
  if (config) store.dispatch({ type: SET_CONFIG, payload: config });
  render(
    <Provider store={store}>
      <FieldKeysHeading title="About" fieldKeys={about} {...props} />
    </Provider>,
  );
  return store;
}

describe('withFieldKeys', () => {
  // In the fourth case one key is enabled and another is public. That draws nothing, because a
  // single key has to meet both conditions.
  it.each([
    ['no key of the list enabled (the defaults)', null, {}, false],
    ['one key enabled', { fieldsEnabled: ['name', 'profileSchool'] }, {}, true],
    [
      'an enabled key that is private, checking public',
      { fieldsEnabled: ['profileSchool'] },
      { checkPublic: true },
      false,
    ],
    [
      'a public key that is not enabled, checking public',
      { fieldsEnabled: ['profileSchool'], fieldsPublic: ['profileOrganization'] },
      { checkPublic: true },
      false,
    ],
    [
      'an enabled key that is public, checking public',
      { fieldsEnabled: ['profileSchool'], fieldsPublic: ['profileSchool'] },
      { checkPublic: true },
      true,
    ],
    ['nothing enabled, without checking', { fieldsEnabled: [] }, { checkEnabled: false }, true],
  ])('%s', (_case, config, props, shown) => {
    draw(config, props);
    expect(screen.queryByTestId('heading') !== null).toBe(shown);
  });

  it('passes on the other props only', () => {
    draw({ fieldsEnabled: ['profileSchool'] }, { checkEnabled: true, checkPublic: false });
    expect(screen.getByTestId('heading')).toHaveTextContent('About {}');
  });

  it('follows the forms slice', () => {
    const store = draw({ fieldsEnabled: ['profileOrganization'] });
    expect(screen.getByTestId('heading')).toBeTruthy();
    // `act` lets the subscribed component redraw before the next check looks for it.
    act(() => {
      store.dispatch({ type: LOGOUT });
    });
    expect(screen.queryByTestId('heading')).toBeNull();
  });
});
