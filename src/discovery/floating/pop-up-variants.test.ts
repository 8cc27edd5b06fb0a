/*
 * Sets each pop-up variant except 'none' on the fake service and fetches it through the real
 * request function, to prove that the answer parses into a pop-up with the activity resource the
 * main-tab scheduler needs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { POP_UP_VARIANTS, popUpDeskOf } from '../../../service/routes/for-you';
import { serviceRoutes, serviceSend } from '../../../test/api-send-fakes';
import { createTestApp } from '../../../test/create-test-app';
import { OperationPopup } from '../../models/operation-records';
import { fetchPopUpWindow } from './floating-services';

beforeEach(async () => {
  await createTestApp();
});

describe("the service's pop-up variants", () => {
  it.each(POP_UP_VARIANTS.filter((v) => v !== 'none'))('%s reads as a pop-up with a resource', async (v) => {
    const table = serviceRoutes();
    // The variant goes on the same table the send function is built from.
    popUpDeskOf(table).variant = v;
    const answer = await fetchPopUpWindow(serviceSend(table));
    expect(answer.code).toBe(200);
    expect(answer.data).toBeInstanceOf(OperationPopup);
    expect(answer.data?.activityResource).not.toBeNull();
  });
});
