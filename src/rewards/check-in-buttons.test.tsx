/*
 * Checks the reward buttons from the outside: what a tap does, which label and colour a task gets,
 * and which analytics a check-in button sends. Each test gets its own app and fixed English
 * labels. The task list runs on a fake reward world whose log shows the effects, while the
 * check-in button is judged by its markup and the recorded click events.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { rewardWorld } from '../../test/reward-fakes';
import { setTranslationTables } from '../core/i18n';
import type { AppRouter } from '../core/routes';
import { WelfareTask } from '../models/task-records';
import { SignInButton } from './sign-in-button';
import { TaskActions } from './task-actions';
import { TaskList, taskButtonLook } from './task-list';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
  setTranslationTables(
    {
      task_get_reward: 'Claim',
      task_get_reward_complete: 'Claimed',
      task_go_to_watch: 'Watch',
      task_get_reward_no_more_today: 'Tomorrow',
    },
    null,
  );
});

/**
 * Gives asynchronous tap handlers 20 ms of real time to finish before a test looks at their
 * effects.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('task buttons', () => {
  it('run one action for two taps within a second', async () => {
    const w = rewardWorld();
    // Only the model comes from the fake world. The other dependencies do nothing, and `getBool`
    // answers with the fallback it is given.
    const actions = new TaskActions({
      model: w.model,
      router: {} as AppRouter,
      watchList: { history: [], myList: [] },
      settings: { getBool: (_k, f) => f, put: () => undefined },
      switchHome: () => undefined,
      watchAd: () => undefined,
      reportVisit: async () => undefined,
      showTaskBonusDialog: () => undefined,
      dialogToast: () => undefined,
    });
    render(
      <TaskList
        tasks={[new WelfareTask({ taskId: 'done', styleType: 3, claimStatus: 3 })]}
        actions={actions}
      />,
    );
    // Both clicks fire with no wait between them, well inside the one-second window.
    fireEvent.click(screen.getByTestId('task-button-done'));
    fireEvent.click(screen.getByTestId('task-button-done'));
    await settle();
    // A single entry proves the second tap was dropped; without the guard the log would hold the
    // same message twice.
    expect(w.log).toEqual(['gray Tomorrow']);
  });

  // Style 99 takes its label from the task's own `btnTitle`, while style 3 changes label with its
  // state. The last row shows that state 7, for style 1, reads the same as a claimed task.
  it.each([
    [99, 1, 'Open page', 0xff9456ff],
    [3, 1, 'Watch', 0xff9456ff],
    [3, 2, 'Claim', 0xffff9f3e],
    [3, 3, 'Claimed', 0xffbbbbbb],
    [1, 7, 'Claimed', 0xffbbbbbb],
  ])('of style %i in state %i read %s', (styleType, claimStatus, label, colour) => {
    expect(taskButtonLook(new WelfareTask({ styleType, claimStatus, btnTitle: 'Open page' }))).toEqual({
      label,
      colour,
    });
  });
});

describe('the check-in button', () => {
  // Mode 19 has an icon yet expects no event, so an icon alone does not make a button an ad
  // position. Mode 10 is the only row that expects a click event.
  it.each([
    [10, 'ad', true],
    [19, 'link', false],
    [0, 'none', false],
  ] as const)(
    'in mode %i shows the %s icon and reports its taps only as an ad position in watch mode',
    async (mode, icon, events) => {
      render(
        <SignInButton
          onTap={() => undefined}
          title="Watch a video"
          subtitle={mode === 19 ? 'Stay 3 seconds' : ''}
          background={0xff9456ff}
          textColour={0xffffffff}
          extraTaskMode={mode}
          adPositionId={4}
        />,
      );
      const button = screen.getByTestId('sign-in-button');
      // The icon is the button's only svg, so counting them tells whether one is shown.
      expect(button.querySelectorAll('svg').length).toBe(icon === 'none' ? 0 : 1);
      expect(screen.queryByText('Stay 3 seconds') !== null).toBe(mode === 19);
      fireEvent.click(button);
      await settle();
      const clicks = app.analytics.named('ADPositionClick');
      // Comparing the whole list also catches a click reported twice, and an unwanted one in the
      // other modes.
      expect(clicks.map((c) => c.properties)).toEqual(
        events ? [expect.objectContaining({ page_id: '203500', ad_position_id1: 4, element_type: 0 })] : [],
      );
    },
  );
});
