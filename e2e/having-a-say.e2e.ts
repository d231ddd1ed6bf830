/*
 * Drives a browser through three resident journeys: sending a contribution, answering a survey and
 * chatting with the municipality. Each one starts listening for problems before it signs in, goes
 * through the hub where there is one, and checks accessibility on the screens it reaches. The
 * expected reference numbers and message count depend on the sandbox's starting state, so the
 * sandbox is reset around each test. A journey ends by requiring no page or console errors and no
 * failed request among the addresses it watches.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, watchProblems } from './helpers/session';
import { expectAccessible } from './helpers/a11y';

// What these journeys call: the contribution, survey and chat operations and the address services.
const OWN_ADDRESSES = /IDP|Ward|Survey|Demographic|getChats|sendMessageToBackOffice|\/maps\/api\//;
// Failed requests are checked by address below, not counted as problems.
const BY_ADDRESS = ['/'];

/** An in-app navigation: a fresh page load would start at the sign-in gate again. */
async function openInApp(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the path is
  // handed over as an argument.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    // pushState changes the address without firing popstate, so the event is sent by hand for the
    // app to notice the move.
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Opens a service from the municipality's hub by its tile; straight by its address while there is no hub. */
async function openFromHub(page: Page, tile: string, path: string): Promise<void> {
  await openInApp(page, '/pro_landing_page');
  const hub = page.getByRole('heading', { name: 'Dovrin Municipality' });
  // isVisible below answers at once without waiting. Waiting here for either heading makes sure
  // the branch is chosen on a drawn page, not on one still loading.
  await expect(hub.or(page.getByRole('heading', { name: 'Page not available' }))).toBeVisible();
  if (await hub.isVisible()) await page.getByText(tile, { exact: true }).click();
  else await openInApp(page, path);
  // The path goes into the pattern unescaped, so it must hold no regex characters. The closing $
  // also rejects an address with a query after the path.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).click();
  // Without exact, a name matches any option that contains it, and a click on more than one match
  // fails.
  await page.getByRole('option', { name: option, exact: true }).click();
  // Options are looked up on the whole page, so this list must be gone before the next field is
  // opened.
  await expect(page.getByRole('listbox')).toBeHidden();
}

async function chooseHomeAddress(page: Page): Promise<void> {
  const address = page.getByRole('combobox', { name: 'Home address' });
  await address.fill('12 Church Street Dov');
  await page.getByRole('option', { name: '12 Church Street, Dovrin Central, Dovrin, South Africa' }).click();
  // The value now holds 6529, which neither the typed text nor the option's name has, so this
  // passes only once the choice has filled the field.
  await expect(address).toHaveValue('12 Church Street, Dovrin Central, Dovrin, 6529, South Africa');
  // Exact, because "Ward 4" would otherwise also match a text such as "Ward 40".
  await expect(page.getByText('Ward 4', { exact: true })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
// Runs after a failed test too, so a journey that stops halfway leaves no entries behind.
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('the resident contributes to the development plan and finds the contribution in the list', async ({ page, request }) => {
  // Listeners hear only what happens after they are attached, so this comes before signIn. Every
  // path starts with "/", so failed responses go to `failed` alone and `problems` keeps page and
  // console errors.
  const { problems, failed } = watchProblems(page, { ignore: BY_ADDRESS });
  await signIn(page);
  await openFromHub(page, 'IDP Contribution', '/idp_landing_page');
  await expect(page.getByRole('heading', { name: 'IDP Contribution' })).toBeVisible();
  // The name only labels failures. Axe violations are soft and let the journey go on, but a wrong
  // count of main landmarks or first-level headings stops it here.
  await expectAccessible(page, 'idp-landing');
  await page.getByRole('button', { name: 'Add new contributions' }).click();

  await expect(page.getByText('Could not detect ward.')).toBeVisible();
  await chooseHomeAddress(page);
  await choose(page, 'Location Type', 'Suburb');
  await choose(page, 'Topic', 'Roads and stormwater');
  await page.getByRole('textbox', { name: 'Comment' }).fill('Please fix the potholes at the Church Street crossing.');
  await expectAccessible(page, 'idp-contribution');
  await page.screenshot({ path: 'e2e/screenshots/idp-contribution.png' });
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page).toHaveURL(/\/idp_confirmation_page$/);
  // The starting state already holds IDP-0001, which the list shows below, so this contribution
  // gets the next number.
  await expect(page.getByText('IDP-0002')).toBeVisible();
  await expectAccessible(page, 'idp-confirmation');
  await page.screenshot({ path: 'e2e/screenshots/idp-confirmation.png' });
  await page.getByRole('button', { name: 'View Contributions' }).click();

  await expect(page).toHaveURL(/\/view_all_contributions_page$/);
  const list = page.getByRole('list', { name: 'Your contributions' });
  await expect(list.getByText('IDP-0002')).toBeVisible();
  await expect(list.getByText('IDP-0001')).toBeVisible();
  await list.getByRole('button', { name: 'show more' }).first().click();
  await expectAccessible(page, 'idp-contributions');
  await page.screenshot({ path: 'e2e/screenshots/idp-contributions.png' });

  const posted = (await (await request.get('/__sandbox/requests?operation=postIDP')).json()) as Array<{ body: unknown }>;
  // Compares one list of keys per recorded post, in sending order. A second submission would add a
  // second list and fail, as would any extra field in the body.
  expect(posted.map((entry) => Object.keys(entry.body as object))).toEqual([['templateWorkOrderId', 'comment', 'latitude', 'longitude']]);
  expect(problems).toEqual([]);
  // Entries read like "500 /maps/api/place": a status, then the path. Failures whose entry does
  // not match the pattern are let through.
  expect(failed.filter((entry) => OWN_ADDRESSES.test(entry))).toEqual([]);
});

test('the resident answers an open survey and sees it among their surveys', async ({ page }) => {
  const { problems, failed } = watchProblems(page, { ignore: BY_ADDRESS });
  await signIn(page);
  await openFromHub(page, 'Surveys', '/surveys_landing_page');
  await expect(page.getByText('Select which survey you would like to complete:')).toBeVisible();
  await expectAccessible(page, 'surveys-landing');
  await page.screenshot({ path: 'e2e/screenshots/surveys-landing.png' });
  await page.getByRole('button', { name: 'Water and sanitation services' }).click();

  await expect(page.getByText('please could you take a moment to answers some questions')).toBeVisible();
  await expectAccessible(page, 'survey-start');
  await page.getByRole('button', { name: 'Start Survey' }).click();

  await expect(page.getByText('(We do not store any of this information.)')).toBeVisible();
  await chooseHomeAddress(page);
  await choose(page, 'Location Type', 'Township');
  await choose(page, 'Racial group', 'Prefer not to say');
  await choose(page, 'Gender', 'Female');
  await expectAccessible(page, 'survey-demographic');
  await page.screenshot({ path: 'e2e/screenshots/survey-demographic.png' });
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('heading', { name: 'Service delivery' })).toBeVisible();
  const questions = page.getByRole('radiogroup');
  // Waits for all four groups before the loop goes through them by position.
  await expect(questions).toHaveCount(4);
  // Gives 5, 4, 3 and 2 in turn. Different answers per question let the checks after the reload
  // tell the first from the last.
  for (let i = 0; i < 4; i += 1) await questions.nth(i).getByRole('radio', { name: String(5 - i) }).click();
  await page.getByRole('textbox', { name: 'Add a comment.' }).fill('Repairs take weeks.');
  // Back leaves for the list; Forward, and then a reload, come back to the answers given.
  await page.goBack();
  // Shows that the questions were really left, so that going forward has something to restore.
  await expect(page.getByText('Select which survey you would like to complete:')).toBeVisible();
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Service delivery' })).toBeVisible();
  await page.reload();
  // The locator is looked up afresh on each use, so `questions` still works after the reload.
  // Index 0 was given 5 - 0 = 5 and index 3 was given 5 - 3 = 2.
  await expect(questions.nth(0).getByRole('radio', { name: '5' })).toHaveAttribute('aria-checked', 'true');
  await expect(questions.nth(3).getByRole('radio', { name: '2' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('textbox', { name: 'Add a comment.' })).toHaveValue('Repairs take weeks.');
  await expectAccessible(page, 'survey-questions');
  await page.screenshot({ path: 'e2e/screenshots/survey-questions.png', fullPage: true });
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page).toHaveURL(/\/survey_confirmation_page$/);
  await expect(page.getByText('SRV-0002')).toBeVisible();
  await expectAccessible(page, 'survey-confirmation');
  await page.screenshot({ path: 'e2e/screenshots/survey-confirmation.png' });
  await page.getByRole('button', { name: 'View Surveys' }).click();

  await expect(page).toHaveURL(/\/all_surveys_page$/);
  const mine = page.getByRole('list', { name: 'Your surveys' });
  await expect(mine.getByText('SRV-0002')).toBeVisible();
  await expect(mine.getByText('12 Church Street, Dovrin Central, Dovrin')).toBeVisible();
  await expectAccessible(page, 'all-surveys');
  await page.screenshot({ path: 'e2e/screenshots/all-surveys.png' });

  await mine.getByRole('button', { name: /SRV-0002/ }).click();
  await expect(page.getByRole('heading', { name: 'Your Answers' })).toBeVisible();
  // One checked radio for each of the four questions answered above.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(4);
  await expectAccessible(page, 'answered-survey');
  expect(problems).toEqual([]);
  expect(failed.filter((entry) => OWN_ADDRESSES.test(entry))).toEqual([]);
});

test('the resident chats with the municipality and a reply arrives', async ({ page, request }) => {
  const { problems, failed } = watchProblems(page, { ignore: BY_ADDRESS });
  await signIn(page);
  await openFromHub(page, 'One-on-One Chat', '/chat_messages');
  const conversation = page.getByRole('log', { name: 'Conversation' });
  await expect(conversation.getByText('Rosehill is collected every Tuesday morning.')).toBeVisible();
  await expectAccessible(page, 'pro-chat');

  await page.getByRole('textbox', { name: 'Message' }).fill('Is the water off in Rosehill today?');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
  await expect(conversation.getByText('Is the water off in Rosehill today?')).toBeVisible();

  // The reply is put in through the sandbox, not the page, so it can reach the conversation only
  // when the app fetches it.
  const reply = await request.post('/__sandbox/chat/reply', { data: { text: 'Yes, until 16:00 for pipe repairs.' } });
  // A refused reply fails here at once instead of as a long wait for a message that never comes.
  expect(reply.status()).toBe(200);
  // The open chat asks for new messages every 10 seconds.
  await expect(conversation.getByText('Yes, until 16:00 for pipe repairs.')).toBeVisible({ timeout: 15_000 });
  // The question and the reply add two to the three entries of the starting state. A message drawn
  // twice by a later fetch would raise the count.
  await expect(conversation.getByRole('listitem')).toHaveCount(5);
  await expectAccessible(page, 'pro-chat-reply');
  await page.screenshot({ path: 'e2e/screenshots/pro-chat.png' });
  expect(problems).toEqual([]);
  expect(failed.filter((entry) => OWN_ADDRESSES.test(entry))).toEqual([]);
});
