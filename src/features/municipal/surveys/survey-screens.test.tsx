/*
 * Drives the survey screens as a resident would, by role and visible text, and checks both what is
 * shown and what reaches the test back end. Most tests open a route through `renderParticipation`,
 * and `toQuestions` covers the common way to the questions step. Faults set on the sandbox stand
 * for slow or refused replies. The question row tests render components directly, without a route.
 * Drafts outlive a rendered page in session storage, so the `SurveyPage` tests depend on it being
 * cleared first.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { participationScreens, renderParticipation, snackMessages } from '@/features/municipal/testing/participation-screens';
import { CategoryHeading, QuestionRow, categoryHeading } from './question-row';
import { QA, SurveyCategory } from './survey-records';

const context = participationScreens();

/**
 * Throws at once if the button is missing, so it suits buttons already on screen; those that
 * appear after a reply or a page change are awaited with `findByRole`.
 */
const button = (name: string) => screen.getByRole('button', { name });

async function choose(field: string, option: string) {
  // The MUI select opens its list on mouse down, so a click event alone would not bring up the
  // options.
  fireEvent.mouseDown(await screen.findByRole('combobox', { name: field }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

/** Through the start and the demographic step of the survey 8201, to its questions. */
async function toQuestions() {
  const router = renderParticipation(context.holders, '/surveys_landing_page');
  fireEvent.click(await screen.findByRole('button', { name: 'Water and sanitation services' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Start Survey' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Next' }));
  // "Next" on the empty form must be stopped with this hint. It can still be listed later, so
  // tests coming through here use `toContain` or filter it out.
  expect(snackMessages()).toEqual(['Please fill in all the fields.']);
  fireEvent.change(screen.getByRole('combobox', { name: 'Home address' }), { target: { value: '48 Meadow Lane' } });
  fireEvent.click(await screen.findByRole('option', { name: '48 Meadow Lane, Rosehill, Dovrin, South Africa' }));
  // The ward appears only after an address is picked and looked up, so waiting for it makes sure
  // the form has its position before "Next".
  expect(await screen.findByText('Ward 4')).toBeVisible();
  await choose('Location Type', 'Suburb');
  await choose('Racial group', 'Prefer not to say');
  await choose('Gender', 'Female');
  fireEvent.click(button('Next'));
  expect(await screen.findByRole('heading', { name: 'Service delivery' })).toBeVisible();
  return router;
}

/**
 * Every question has radios named "1", "2" and so on, so the search is limited to the group named
 * after the question.
 */
const scoreOf = (question: string, score: number) =>
  within(screen.getByRole('radiogroup', { name: question })).getByRole('radio', { name: String(score) });

describe('SurveyPage', () => {
  // Without this, a draft of survey 8201 from one test would open the next one straight at the
  // questions, and its wait for "Start Survey" would fail.
  beforeEach(() => sessionStorage.clear());

  it('keeps the steps and answers given when the resident goes Back and opens the survey again', async () => {
    const router = await toQuestions();
    fireEvent.click(scoreOf('Services are delivered on time in my area.', 4));
    fireEvent.change(screen.getByRole('textbox', { name: 'Add a comment.' }), { target: { value: 'Slow repairs' } });
    fireEvent.click(button('Back'));
    fireEvent.click(await screen.findByRole('button', { name: 'Water and sanitation services' }));
    // No "Start Survey" or "Next" is pressed this time: the kept step alone brings the questions
    // back.
    expect(await screen.findByRole('heading', { name: 'Service delivery' })).toBeVisible();
    expect(scoreOf('Services are delivered on time in my area.', 4)).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('textbox', { name: 'Add a comment.' })).toHaveValue('Slow repairs');

    // Back, then Forward, in the browser comes back to the same answers.
    await act(() => router.router.navigate(-1));
    // Seeing the list first proves that the survey page was left, so the answers after going
    // forward are restored and not merely still on screen.
    expect(await screen.findByRole('button', { name: 'Water and sanitation services' })).toBeVisible();
    await act(() => router.router.navigate(1));
    expect(await screen.findByRole('heading', { name: 'Service delivery' })).toBeVisible();
    expect(scoreOf('Services are delivered on time in my area.', 4)).toHaveAttribute('aria-checked', 'true');
  });

  it('keeps the demographic step\'s address, ward and choices for the return', async () => {
    renderParticipation(context.holders, '/surveys_landing_page');
    fireEvent.click(await screen.findByRole('button', { name: 'Community safety' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Start Survey' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Home address' }), { target: { value: '48 Meadow Lane' } });
    fireEvent.click(await screen.findByRole('option', { name: '48 Meadow Lane, Rosehill, Dovrin, South Africa' }));
    expect(await screen.findByText('Ward 4')).toBeVisible();
    // Just one of the three choices is made before leaving, so the draft is a half-filled form.
    await choose('Racial group', 'Asian');
    fireEvent.click(button('Back'));
    fireEvent.click(await screen.findByRole('button', { name: 'Community safety' }));
    // The field holds the chosen address's full text, including the "6530" that the suggestion's
    // label lacks, so it is this text that must come back.
    expect(await screen.findByRole('combobox', { name: 'Home address' })).toHaveValue('48 Meadow Lane, Rosehill, Dovrin, 6530, South Africa');
    expect(screen.getByText('Ward 4')).toBeVisible();
    expect(screen.getByRole('combobox', { name: 'Racial group' })).toHaveTextContent('Asian');
    // Going on from there sends what was kept.
    await choose('Location Type', 'City');
    await choose('Gender', 'Male');
    fireEvent.click(button('Next'));
    expect(await screen.findByRole('heading', { name: 'Service delivery' })).toBeVisible();
    const [demographic] = await context.world.sandbox.requests('postDemographic');
    // The address is not picked again after the return, so the latitude shows that the kept
    // position is sent and not just the text restored. `latitiude` is the key the back end
    // expects.
    expect(demographic?.body).toMatchObject({ workOrderId: 8202, latitiude: -33.9702, race: 'Asian', gender: 'Male', locationType: 'City' });
  });

  it('takes the resident from the start through the demographic step to a submitted survey', async () => {
    const router = await toQuestions();
    expect(screen.getByRole('heading', { name: 'Communication' })).toBeVisible();
    const [demographic] = await context.world.sandbox.requests('postDemographic');
    expect(demographic?.body).toMatchObject({ workOrderId: 8201, latitiude: -33.9702, race: 'Prefer not to say', gender: 'Female', locationType: 'Suburb' });

    // Answers one question of four, so the first "Submit" is stopped. This 4 is not given again
    // and must still be there in the final submission.
    fireEvent.click(scoreOf('Services are delivered on time in my area.', 4));
    fireEvent.click(button('Submit'));
    expect(snackMessages()).toContain('Please answer all questions.');
    // The completeness check works in the page, so nothing may have been sent yet.
    expect(await context.world.sandbox.requests('postSurvey')).toEqual([]);

    // The comment typed before the score and the score tapped after both stay.
    fireEvent.change(screen.getByRole('textbox', { name: 'Add a comment.' }), { target: { value: 'Slow repairs' } });
    fireEvent.click(scoreOf('Reported faults are fixed within a reasonable time.', 2));
    fireEvent.click(scoreOf('The municipality tells residents about planned outages.', 5));
    fireEvent.click(scoreOf('I know how to reach my ward councillor.', 1));
    expect(scoreOf('I know how to reach my ward councillor.', 1)).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(button('Submit'));
    expect(await screen.findByText('SRV-0002')).toBeVisible();
    expect(router.router.state.location.pathname).toBe('/survey_confirmation_page');
    const [submitted] = await context.world.sandbox.requests('postSurvey');
    const questions = (submitted?.body as { categorys: Array<{ questions: Array<{ id: number; answer: number; comment: string }> }> }).categorys.flatMap(
      (category) => category.questions,
    );
    // Each row is id, score and comment. Question 12 carrying both 2 and "Slow repairs" shows that
    // the score did not overwrite the comment typed before it; question 11 still has its 4 from
    // before the stopped attempt.
    expect(questions.map((q) => [q.id, q.answer, q.comment])).toEqual([
      [11, 4, ''],
      [12, 2, 'Slow repairs'],
      [21, 5, ''],
      [22, 1, ''],
    ]);

    fireEvent.click(button('View Surveys'));
    expect(await screen.findByText('SRV-0002')).toBeVisible();
    // The confirmation page shows the same reference, so the path is what tells the two pages
    // apart.
    expect(router.router.state.location.pathname).toBe('/all_surveys_page');
  });

  it('stays on the questions without a message when the submission is refused', async () => {
    await toQuestions();
    // All four questions are answered so that the page's own check passes and the back end's
    // refusal is the only thing left to stop the submission.
    for (const [question, score] of [
      ['Services are delivered on time in my area.', 3],
      ['Reported faults are fixed within a reasonable time.', 3],
      ['The municipality tells residents about planned outages.', 3],
      ['I know how to reach my ward councillor.', 3],
    ] as const) {
      fireEvent.click(scoreOf(question, score));
    }
    await context.world.sandbox.fault({ operation: 'postSurvey', status: 500, times: 1 });
    fireEvent.click(button('Submit'));
    await waitFor(async () => expect(await context.world.sandbox.requests('postSurvey')).toHaveLength(1));
    // A message that should not appear needs time to appear: checking as soon as the request is
    // recorded could pass before the reply is handled.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    // Only the earlier step's hint may still be showing.
    expect(snackMessages().filter((message) => message !== 'Please fill in all the fields.')).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Service delivery' })).toBeVisible();
  });

  it('stays on the demographic step with a message when the back end gives no questionnaire', async () => {
    renderParticipation(context.holders, '/surveys_landing_page');
    fireEvent.click(await screen.findByRole('button', { name: 'Community safety' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Start Survey' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Home address' }), { target: { value: '48 Meadow Lane' } });
    fireEvent.click(await screen.findByRole('option', { name: '48 Meadow Lane, Rosehill, Dovrin, South Africa' }));
    await choose('Location Type', 'City');
    await choose('Racial group', 'Asian');
    await choose('Gender', 'Male');
    // Set only now, after the form is complete, so that the refusal meets this one request. The
    // service then gives a questionnaire with id 0, which the page answers with the message.
    await context.world.sandbox.fault({ operation: 'postDemographic', status: 500, times: 1 });
    fireEvent.click(button('Next'));
    await waitFor(() => expect(snackMessages()).toContain('An Error occurred, please try again'));
    // The button's label follows the step, so "Next" still being there means the page has not
    // moved on.
    expect(button('Next')).toBeVisible();
  });
});

describe('question rows', () => {
  // `min` and `max` may come either way round; the row runs from the smaller to the larger. Bounds
  // 5 and 1 give five tiles, 1 to 5, and bounds 3 and 1 give three.
  it.each([
    ['the usual scale (min 5, max 1)', 5, 1, ['1', '2', '3', '4', '5']],
    ['bounds the other way round', 1, 5, ['1', '2', '3', '4', '5']],
    ['a three-point scale', 3, 1, ['1', '2', '3']],
  ])('draws %s from the lowest score', (_, min, max, scores) => {
    render(<QuestionRow qa={new QA(1, 'Q', min, max, 0, false, '')} onScore={() => {}} />);
    expect(screen.getAllByRole('radio').map((tile) => tile.textContent)).toEqual(scores);
  });

  it('shows an answered question read-only, its comment field empty and disabled', () => {
    // No `onScore` or `onComment` is passed, which is what makes the row read-only. The question
    // has a comment, so the empty field is not just a lack of text.
    render(<QuestionRow qa={new QA(1, 'Q', 5, 1, 3, true, 'Kept comment')} />);
    expect(screen.getByRole('radio', { name: '3' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '3' })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Add a comment.' })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Add a comment.' })).toHaveValue('');
  });

  // The first letter becomes a capital and the rest small, whatever the case received; an empty
  // description must stay empty and not fail on its missing first letter.
  it.each([
    ['SERVICE DELIVERY', 'Service delivery'],
    ['communication', 'Communication'],
    ['', ''],
  ])('heads the category %j as %j', (description, heading) => {
    expect(categoryHeading(description)).toBe(heading);
    const { container } = render(<CategoryHeading description={new SurveyCategory(1, description, []).description} />);
    expect(container.textContent).toBe(heading);
  });
});

describe('the survey lists', () => {
  it('loads until the open surveys arrive, then lists them with their closing date', async () => {
    // The delay keeps the loading state on screen long enough to be observed.
    await context.world.sandbox.fault({ operation: 'getAvailableSurveys', delayMs: 300, times: 1 });
    renderParticipation(context.holders, '/surveys_landing_page');
    expect(await screen.findByRole('progressbar', { name: 'Loading surveys' })).toBeVisible();
    // No surveys yet is not the same as no surveys: the empty message must wait for the reply.
    expect(screen.queryByText(/There are no surveys/)).toBeNull();
    expect(await screen.findByRole('button', { name: 'Community safety' })).toBeVisible();
    // The pattern fixes the form of the date and not its value: a day of one or two digits, a
    // capitalised month name and a four-digit year, once for each of the two open surveys.
    expect(screen.getAllByText(/^Closes: \d{1,2} [A-Z][a-z]+ \d{4}$/)).toHaveLength(2);
  });

  it('says there are none when the fetch fails, and "View Surveys" then replaces the stack', async () => {
    // The service turns a refusal into an empty list, so the page shows the same text as when
    // there really are no surveys.
    await context.world.sandbox.fault({ operation: 'getAvailableSurveys', status: 500 });
    const router = renderParticipation(context.holders, '/surveys_landing_page');
    expect(await screen.findByText('There are no surveys currently available, please check again later.')).toBeVisible();
    fireEvent.click(button('View Surveys'));
    expect(await screen.findByText('SRV-0001')).toBeVisible();
    // Nothing to pop means the landing page was not left underneath the list.
    expect(router.canPop()).toBe(false);
  });

  it('shows an answered survey\'s place with spaces after its commas, and its answers read-only', async () => {
    renderParticipation(context.holders, '/all_surveys_page');
    expect(await screen.findByText('48 Meadow Lane, Rosehill, Dovrin')).toBeVisible();
    // Matched by pattern because the reference is only part of the button's name.
    fireEvent.click(screen.getByRole('button', { name: /SRV-0001/ }));
    expect(await screen.findByRole('heading', { name: 'Your Answers' })).toBeVisible();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(4);
    // `every` is true for an empty list as well; the four checked radios found just before rule
    // that out.
    expect(screen.getAllByRole('radio').every((tile) => tile.hasAttribute('disabled'))).toBe(true);
  });
});
