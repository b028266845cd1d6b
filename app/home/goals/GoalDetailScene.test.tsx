/*
 * Renders the whole GoalDetail scene against a real store and follows one goal from loading to the
 * content of its category. It checks the header title, the exact rows of the actions section, and
 * the route and record a press on a row hands to the router.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { commonActions } from '@/shell/commonActions';
import { Router } from '@/shell/router/Router';
import { makeStore } from '@/shell/store/store';
import { signedInStandIn } from '../../../test-support/appSession';
import { renderScene } from '../../../test-support/sceneTestHarness';

signedInStandIn('alba');

describe('the GoalDetail scene', () => {
  it("lists the goal's category content under the goal, each row opening its detail", async () => {
    const store = makeStore();
    // Set before rendering, so the scene starts with actions enabled.
    store.dispatch(commonActions.setConfig({ config: { actionsEnabled: true } }));
    // The mock swallows the navigation, leaving only the call to inspect.
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    renderScene('GoalDetail', { goalId: 'goal-first-steps' }, store);

    // Goal and category content appear asynchronously, one after the other, so each gets its own
    // wait of up to five seconds.
    const detail = await screen.findByTestId('goal-detail', undefined, { timeout: 5000 });
    expect(within(detail).getByTestId('header-title')).toHaveTextContent('First steps');
    const actions = await within(detail).findByTestId('category-section-actions', undefined, {
      timeout: 5000,
    });
    // The draft of the same category stays out of the member's list.
    const rows = within(actions)
      .getAllByTestId('activity-cell')
      .map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(['Pick up litter on your street']);

    fireEvent.press(within(actions).getByRole('button', { name: 'Pick up litter on your street' }));
    expect(push).toHaveBeenLastCalledWith('ActionDetail', {
      action: expect.objectContaining({ _id: 'action-street-litter' }),
    });
    push.mockRestore();
  });
});
