// Surveys: the open ones, the demographic step that hands out a questionnaire, and its submission.
import { badRequest, HttpError, type Registry } from '../registry';
import { participationData, placeOf, questionsOf, type QuestionnaireRecord } from '../seed-participation';
import { fields, isObject } from '../validate';
import { surveyServiceOps as ops } from '../../src/features/municipal/operations';

/**
 * Carries a questionnaire from creation to submission, with the records held in the shared
 * participation data. The demographic step turns an open survey into an unsubmitted record owned
 * by the caller, and the submission step finds that record again by id and owner, checks the
 * scores and marks it submitted. Only then does it appear among the resident's own surveys.
 * Replies pass through one mapper, which leaves out the owner's uuid and the submitted flag.
 */
function questionnaireJson(record: QuestionnaireRecord) {
  return {
    id: record.id,
    templateWorkOrderId: record.templateWorkOrderId,
    surveyRefNo: record.surveyRefNo,
    description: record.description,
    categorys: record.categorys,
    notes: record.notes,
    locationString: record.locationString,
    wardNo: record.wardNo,
  };
}

/** The answers of a submission by question id; each must be a score of its question's scale. */
function answersOf(record: QuestionnaireRecord, categorys: unknown[]): Map<number, { answer: number; comment: string }> {
  // Keyed by question id, so a repeated id keeps its last answer.
  const sent = new Map<number, { answer: number; comment: string }>();
  for (const category of categorys) {
    const questions = isObject(category) && Array.isArray(category.questions) ? category.questions : badRequest('categorys must hold questions');
    for (const question of questions) {
      const { id, answer, comment } = fields(question, { id: 'integer', answer: 'integer', comment: 'text' });
      sent.set(id, { answer, comment });
    }
  }
  // The loop runs over the stored questions, not the sent ones: each must have an answer, while
  // unknown ids are ignored.
  for (const question of record.categorys.flatMap((category) => category.questions)) {
    const answer = sent.get(question.id)?.answer;
    // The ends are sorted because a scale may run downwards: min 5 and max 1 still accept 1 to 5.
    const [low, high] = [Math.min(question.min, question.max), Math.max(question.min, question.max)];
    if (answer === undefined || answer < low || answer > high) badRequest(`question ${question.id} needs a score from ${low} to ${high}`);
  }
  return sent;
}

export function registerSurveyOperations(registry: Registry): void {
  // The blanks come after the spread so that they win over any such fields of the survey.
  registry.op({ ...ops.getAvailableSurveys, auth: true }, ({ state }) =>
    participationData(state).surveys.map((survey) => ({ ...survey, surveyRefNo: '', locationString: '', wardNo: '' })),
  );

  registry.op({ ...ops.getMySurveys, auth: true }, ({ state, user }) =>
    participationData(state)
      .questionnaires.filter((record) => record.uuid === user.uuid && record.submitted)
      .map(questionnaireJson),
  );

  registry.op({ ...ops.postDemographic, auth: true }, ({ state, user, body }) => {
    // The key is spelled "latitiude" by the app and the back end alike.
    const input = fields(body, {
      workOrderId: 'integer',
      latitiude: 'latitude',
      longitude: 'longitude',
      race: 'string',
      gender: 'string',
      locationType: 'string',
    });
    for (const key of ['race', 'gender', 'locationType'] as const) if (input[key] === '') badRequest(`${key} must not be empty`);
    const data = participationData(state);
    const survey = data.surveys.find((entry) => entry.id === input.workOrderId);
    if (!survey) throw new HttpError(404, 'No such open survey');
    const place = placeOf(state, input.latitiude, input.longitude);
    // The id and the reference come from separate counters; a survey counter of 7 gives SRV-0007.
    const record: QuestionnaireRecord = {
      uuid: user.uuid,
      id: data.next.questionnaire,
      templateWorkOrderId: survey.id,
      surveyRefNo: `SRV-${String(data.next.survey).padStart(4, '0')}`,
      description: survey.description,
      categorys: questionsOf(),
      notes: '',
      locationString: place.locationString,
      wardNo: String(place.wardNo),
      submitted: false,
    };
    // The counters advance only after the survey was found, so a 404 uses up no number.
    data.next.questionnaire += 1;
    data.next.survey += 1;
    data.questionnaires.push(record);
    return questionnaireJson(record);
  });

  registry.op({ ...ops.postSurvey, auth: true }, ({ state, user, body }) => {
    const input = fields(body, { id: 'integer', templateWorkOrderId: 'integer', surveyRefNo: 'string', categorys: 'array' });
    // Matching the owner too makes another resident's questionnaire answer 404, just like an
    // unknown id.
    const record = participationData(state).questionnaires.find((entry) => entry.id === input.id && entry.uuid === user.uuid);
    if (!record) throw new HttpError(404, 'No such questionnaire');
    if (record.submitted) throw new HttpError(409, 'This survey has been submitted already');
    // This checks the whole submission before anything is written, so a refused one leaves the
    // record unchanged and open for another try.
    const answers = answersOf(record, input.categorys);
    for (const question of record.categorys.flatMap((category) => category.questions)) {
      const sent = answers.get(question.id);
      question.answer = sent?.answer ?? 0;
      // A comment sent for a question without a text box is dropped.
      question.comment = question.requiresTextBox ? (sent?.comment ?? '') : '';
    }
    record.submitted = true;
    return true;
  });
}
