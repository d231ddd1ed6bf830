import { locator } from '@/core/locator';
import { WardHolderState } from '@/features/municipal/home-address/ward-look-up';
import { QA, Survey, SurveyCategory, SurveyQuestions } from './survey-records';
import { SurveyService, type Demographic } from './survey-service';

/** Every survey screen's data: the lists, the questionnaire being filled in and the last results. */
export class SurveyState extends WardHolderState {
  availableSurveys: Survey[] = [];
  mySurveys: SurveyQuestions[] = [];
  answeredSurvey = SurveyQuestions.empty();
  private _surveyQuestions = SurveyQuestions.empty();
  private _surveyPosted = false;
  private _answeredAllQuestions = false;

  private get service(): SurveyService {
    return locator.get(SurveyService);
  }

  get surveyQuestions(): SurveyQuestions {
    return this._surveyQuestions;
  }

  set surveyQuestions(value: SurveyQuestions) {
    this._surveyQuestions = value;
    this.notifyListeners();
  }

  get surveyPosted(): boolean {
    return this._surveyPosted;
  }

  set surveyPosted(value: boolean) {
    this._surveyPosted = value;
    this.notifyListeners();
  }

  get answeredAllQuestions(): boolean {
    return this._answeredAllQuestions;
  }

  set answeredAllQuestions(value: boolean) {
    this._answeredAllQuestions = value;
    this.notifyListeners();
  }

  /** A new start of the survey page: no questionnaire, no results, no ward. */
  startOver(): void {
    this.answeredAllQuestions = false;
    this.surveyPosted = false;
    this.surveyQuestions = SurveyQuestions.empty();
    this.wardNumber = 0;
  }

  /** The questionnaire of a survey the resident comes back to; set while the page is first drawn, so it does not notify. */
  resumeQuestionnaire(questionnaire: SurveyQuestions): void {
    this._surveyQuestions = questionnaire;
  }

  /** The ward found before the resident stepped away. */
  resumeWard(ward: number): void {
    this.wardNumber = ward;
  }

  async getAllSurveys(): Promise<void> {
    this.availableSurveys = await this.service.fetchAvailableSurveys();
    this.notifyListeners();
  }

  async getMySurveys(): Promise<void> {
    this.mySurveys = await this.service.fetchMySurveys();
    this.notifyListeners();
  }

  /** The answered survey of that reference, from the list at hand; the empty questionnaire when none. */
  getSurveyById(refNo: string): void {
    this.answeredSurvey = this.mySurveys.find((survey) => survey.surveyRefNo === refNo) ?? SurveyQuestions.empty();
    this.notifyListeners();
  }

  protected lookUpWard(latitude: number, longitude: number): Promise<number> {
    return this.service.getWardNrFromLatLong(latitude, longitude);
  }

  async postDemographic(answers: Demographic): Promise<void> {
    this.surveyQuestions = await this.service.postDemographic(answers);
  }

  /** Puts `qa` in place of the first question with its id in each category; no notification. */
  updateSurveyAnswer(qa: QA): void {
    const categories = this._surveyQuestions.categorys.map((category) => {
      const at = category.questions.findIndex((question) => question.id === qa.id);
      if (at < 0) return category;
      const questions = [...category.questions];
      questions[at] = qa;
      return new SurveyCategory(category.id, category.description, questions);
    });
    this._surveyQuestions = this._surveyQuestions.withCategories(categories);
  }

  /** True when there is at least one question and every one has an answer. */
  checkIfAnsweredAllQuestions(): void {
    const questions = this._surveyQuestions.categorys.flatMap((category) => category.questions);
    this.answeredAllQuestions = questions.length > 0 && questions.every((question) => question.answer !== 0);
  }

  async postSurvey(questionnaire: SurveyQuestions): Promise<void> {
    this.surveyPosted = await this.service.postSurvey(questionnaire);
  }
}
