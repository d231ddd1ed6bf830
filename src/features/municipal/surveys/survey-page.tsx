/*
 * Takes a resident from an explained example, through a form about themselves, to a scored
 * questionnaire and its submission. The step and the form's choices live in the component, while
 * the ward and the questionnaire live in the shared `SurveyState`. Changes on the last two steps
 * are written to a draft kept per survey id, which refills both places when the page is opened
 * again. "Next" exchanges the form for a questionnaire; "Submit" sends that back, clears the draft
 * and moves on to the confirmation. Answers bypass React state, so their handlers save and redraw
 * by hand.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Campaign from '@mui/icons-material/Campaign';
import { useWatch } from '@/core/providers';
import { reportError } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { QvlColours } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { QvlDropDownField } from '@/ui/components/qvl-drop-down-field';
import { showSnackBar } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { UserState } from '@/features/account/state/user-state';
import { hasPosition, HomeAddressField, useHomeAddress } from '@/features/municipal/home-address/home-address-field';
import { BorderedBox, MunicipalFrame, wardText } from '@/features/municipal/home-address/municipal-frame';
import { choices, LOCATION_TYPES, SUBMIT_FAILED } from '@/features/municipal/home-address/form-texts';
import { CategoryHeading, QuestionRow } from './question-row';
import { clearSurveyDraft, readSurveyDraft, saveSurveyDraft } from './survey-draft';
import { QA } from './survey-records';
import { SurveyState } from './survey-state';

/**
 * "Prefer not to say" is a value like the others: it is sent with the form and satisfies the check
 * for empty fields.
 */
export const RACIAL_GROUPS = ['African', 'Asian', 'Coloured', 'Indian', 'White', 'Prefer not to say'] as const;
export const GENDERS = ['Female', 'Male', 'Prefer not to say'] as const;
const MISSING = 'Please fill in all the fields.';
const UNANSWERED = 'Please answer all questions.';

type Step = 'start' | 'demographic' | 'questions';

/** The start step's example; made anew at every drawing, so it always shows unanswered. */
const example = () => new QA(0, "The municipality's infrastructure is well maintained.", 5, 1, 0, false, '');

function Text({ children, bold = false }: { children: React.ReactNode; bold?: boolean }) {
  return (
    <Box component="p" sx={{ m: 0, fontSize: TypeSize.bodyLarge, fontWeight: bold ? 700 : 400 }}>
      {children}
    </Box>
  );
}

/** One survey in three steps: the scale explained, the demographic step, then the questions. */
export function SurveyPage({ surveyId }: { surveyId: number }) {
  const survey = useWatch(SurveyState);
  const user = useWatch(UserState).user;
  const router = useNavigator();
  const mounted = useShown();
  // Back leaves the survey; coming back to it shows the step and the answers given so far.
  const [draft] = useState(() => {
    // Runs during the first render, so a kept questionnaire is back in the shared state before the
    // questions step below draws from it. A draft left on the demographic step has none.
    const kept = readSurveyDraft(surveyId);
    if (kept?.questionnaire) survey.resumeQuestionnaire(kept.questionnaire);
    return kept;
  });
  const address = useHomeAddress(survey, draft && { text: draft.address, position: draft.position });
  const [step, setStep] = useState<Step>(draft?.step ?? 'start');
  const [race, setRace] = useState(draft?.race ?? '');
  const [gender, setGender] = useState(draft?.gender ?? '');
  const [locationType, setLocationType] = useState(draft?.locationType ?? '');
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  // Answers change the questionnaire without a notification; a tap redraws the page itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Declared ahead of the saving effect because React runs a component's effects in order: the
  // first save reads `survey.wardNumber`, which should by then be the kept ward.
  useEffect(() => {
    if (draft) survey.resumeWard(draft.wardNumber);
  }, [draft, survey]);

  const ward = survey.wardNumber;
  const keepDraft = () => {
    // Looking at the start step alone leaves no draft, so the survey opens there again.
    if (step === 'start') return;
    // A demographic draft never carries a questionnaire, even if the shared state still holds one.
    const questionnaire = step === 'questions' ? survey.surveyQuestions : undefined;
    saveSurveyDraft(surveyId, { step, address: address.text, position: address.position, wardNumber: survey.wardNumber, race, gender, locationType, questionnaire });
  };
  const latestKeep = useRef(keepDraft);
  // Without a dependency list this runs after every render, so the ref holds the closure with the
  // current fields. It must stay above the saving effect, which would otherwise save the previous
  // render's values.
  useEffect(() => {
    latestKeep.current = keepDraft;
  });
  // Saves when the step or a form value changes. Scores and comments are not among the
  // dependencies, so their handlers call `keepDraft` themselves.
  useEffect(() => {
    latestKeep.current();
  }, [step, address.text, address.position, ward, race, gender, locationType]);

  /** One action at a time; the button spins meanwhile. */
  const once = async (work: () => Promise<void>) => {
    // A ref is needed here because `sending` keeps its old value until the next render: two quick
    // taps would both read false and send twice.
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      await work();
    } finally {
      // In `finally`, so an early return or an error in `work` also frees the button.
      busy.current = false;
      if (mounted()) setSending(false);
    }
  };

  const start = () => {
    // The ward and questionnaire live outside this component, so the shared state is started over
    // together with the page's own fields.
    survey.startOver();
    address.reset();
    setRace('');
    setGender('');
    setLocationType('');
    setStep('demographic');
  };

  const next = () =>
    once(async () => {
      const { latitude, longitude } = address.position;
      // The address counts by its position, not its text, so typing alone does not pass. Each of
      // the three choices is '' until made.
      if (!hasPosition(address.position) || race === '' || gender === '' || locationType === '') {
        showSnackBar(MISSING);
        return;
      }
      try {
        await survey.postDemographic({ gender, latitude, locationType, longitude, race, workOrderId: surveyId });
      } catch (error) {
        // Retries that run out end the action without a message; the step stays.
        reportError('SurveyPage', error);
        return;
      }
      if (!mounted()) return;
      // A failed request can also end without throwing, leaving the empty questionnaire with id 0.
      // That case gets a message, while a thrown error is only reported.
      if (survey.surveyQuestions.id !== 0) setStep('questions');
      else showSnackBar(SUBMIT_FAILED);
    });

  const submit = () =>
    once(async () => {
      // The check writes its result into `answeredAllQuestions`, so it has to run right before
      // that is read.
      survey.checkIfAnsweredAllQuestions();
      if (!survey.answeredAllQuestions) {
        showSnackBar(UNANSWERED);
        return;
      }
      // Held in a constant so that the reference shown afterwards belongs to the questionnaire
      // that was sent, whatever the shared state holds after the wait.
      const questionnaire = survey.surveyQuestions;
      try {
        await survey.postSurvey(questionnaire);
      } catch (error) {
        reportError('SurveyPage', error);
        return;
      }
      // A refused submission stays on the questions step without a message.
      if (!mounted() || !survey.surveyPosted) return;
      // Reached only after an accepted submission; the exits above leave the draft, so the answers
      // survive a failure.
      clearSurveyDraft(surveyId);
      const reference = questionnaire.surveyRefNo;
      router.goNamed('survey-confirmation-page', { extra: reference, keep: reference });
    });

  /** The question as it stands now, so a score and a comment given in any order both stay. */
  const latest = (id: number): QA | undefined =>
    survey.surveyQuestions.categorys.flatMap((category) => category.questions).find((question) => question.id === id);
  // Called with a question while drawing, it returns that row's handler. If "Slow repairs" was
  // typed since the last drawing, `qa` still has the old comment, and copying from `latest` keeps
  // the new one beside the score. The fallback to `qa` covers the example, which is in no
  // questionnaire.
  const score = (qa: QA) => (value: number) => {
    survey.updateSurveyAnswer((latest(qa.id) ?? qa).copyWith({ answer: value }));
    keepDraft();
    redraw();
  };
  // Saves without redrawing, so the drawn `qa` falls behind the questionnaire as the resident
  // types.
  const comment = (qa: QA) => (text: string) => {
    survey.updateSurveyAnswer((latest(qa.id) ?? qa).copyWith({ comment: text }));
    keepDraft();
  };

  // `label` and `action` branch on the same step, so a new step has to be added to both.
  const label = step === 'start' ? 'Start Survey' : step === 'demographic' ? 'Next' : 'Submit';
  const action = step === 'start' ? start : step === 'demographic' ? () => void next() : () => void submit();

  // The drop-downs start from the draft, not from the current state; `||` turns a choice not yet
  // made, kept as '', into undefined.
  return (
    <MunicipalFrame title="Dovrin Municipality" foot={<ActionButton label={label} onTap={action} loading={sending} />}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {step === 'start' && (
          <>
            <Campaign aria-hidden sx={{ fontSize: IconSize.xxl, color: QvlColours.accent }} />
            <Text>{user.fullName}, please could you take a moment to answers some questions to help your community.</Text>
            <Text>
              For the survey we will need you to rank how you feel to the question asked on a scale from 1 to 5. With 1 being{' '}
              <b>strongly disagree </b>and 5 being <b>strongly agree.</b>
            </Text>
            <Text>Please see below an example of the question and how they can be answered.</Text>
            <Text bold>Example:</Text>
            <QuestionRow qa={example()} onScore={score(example())} />
          </>
        )}
        {step === 'demographic' && (
          <>
            <Box component="h2" sx={{ m: 0, fontSize: TypeSize.title, fontWeight: 600 }}>
              Demographic{' '}
              <Box component="span" sx={{ fontSize: TypeSize.body, fontWeight: 400 }}>
                (We do not store any of this information.)
              </Box>
            </Box>
            <HomeAddressField address={address} />
            <BorderedBox>{wardText(survey.wardNumber)}</BorderedBox>
            <QvlDropDownField label="Location Type" items={choices(LOCATION_TYPES)} onChanged={setLocationType} initialValue={draft?.locationType || undefined} />
            <QvlDropDownField label="Racial group" items={choices(RACIAL_GROUPS)} onChanged={setRace} initialValue={draft?.race || undefined} />
            <QvlDropDownField label="Gender" items={choices(GENDERS)} onChanged={setGender} initialValue={draft?.gender || undefined} />
          </>
        )}
        {step === 'questions' &&
          survey.surveyQuestions.categorys.map((category) => (
            <Box key={category.id} component="section">
              <CategoryHeading description={category.description} />
              {category.questions.map((qa) => (
                <QuestionRow key={qa.id} qa={qa} onScore={score(qa)} onComment={comment(qa)} />
              ))}
            </Box>
          ))}
      </Box>
    </MunicipalFrame>
  );
}
