import { parseJson } from '@/backend/json';
import { send, type Reply } from '@/backend/request';
import { retry, type RetryOptions } from '@/backend/retry';
import { sendUnlessActedOn } from '@/backend/retry-unsent';
import { ServiceBase } from '@/backend/service-base';
import type { Operation } from '@/backend/operation';
import { idpServiceOps, surveyServiceOps as ops } from '@/features/municipal/operations';
import { listReplyOf, wardNumberOf } from '@/features/municipal/home-address/ward-look-up';
import { wardQuery } from '@/features/municipal/services/idp-service';
import { Survey, SurveyQuestions } from './survey-records';

export interface Demographic {
  gender: string;
  latitude: number;
  locationType: string;
  longitude: number;
  race: string;
  workOrderId: number;
}

/** Open surveys, the resident's answered ones, the demographic step and the submission. */
export class SurveyService extends ServiceBase {
  constructor(private readonly retryOptions: RetryOptions = {}) {
    super();
  }

  /** The operation's address with the bare question mark the back end expects. */
  private withMark(operation: Operation): string {
    return `${this.url(operation)}?`;
  }

  /** A reply that cannot be read gives the empty list. */
  private readList<T>(work: Promise<Reply>, item: (value: unknown) => T): Promise<T[]> {
    return work.then((reply) => {
      try {
        return listReplyOf(reply, item);
      } catch {
        return [];
      }
    });
  }

  fetchAvailableSurveys(): Promise<Survey[]> {
    return this.readList(send({ method: 'GET', url: this.withMark(ops.getAvailableSurveys), headers: this.header }), Survey.fromJson);
  }

  fetchMySurveys(): Promise<SurveyQuestions[]> {
    return this.readList(send({ ...this.endpoint(ops.getMySurveys), headers: this.header }), SurveyQuestions.fromJson);
  }

  async getWardNrFromLatLong(latitude: number, longitude: number): Promise<number> {
    const options = { ...this.endpoint(idpServiceOps.getWardNoForCoordinates, wardQuery(latitude, longitude)), headers: this.headers };
    const reply = await retry(() => send(options), this.retryOptions);
    try {
      return wardNumberOf(reply);
    } catch {
      return 0;
    }
  }

  /**
   * The questionnaire of the chosen survey, or the empty one when the back end refused. A failure
   * once the post has left throws: the back end may have acted on it.
   */
  async postDemographic(answers: Demographic): Promise<SurveyQuestions> {
    // The back end spells the key "latitiude".
    const body = {
      workOrderId: answers.workOrderId,
      latitiude: answers.latitude,
      longitude: answers.longitude,
      race: answers.race,
      gender: answers.gender,
      locationType: answers.locationType,
    };
    const reply = await sendUnlessActedOn(
      { method: 'POST', url: this.withMark(ops.postDemographic), headers: this.headers, body },
      this.retryOptions,
    );
    if (reply.status !== 200) return SurveyQuestions.empty();
    const parsed = parseJson(reply.text);
    if (!parsed.ok) return SurveyQuestions.empty();
    try {
      return SurveyQuestions.fromJson(parsed.value);
    } catch {
      return SurveyQuestions.empty();
    }
  }

  /** True when the back end took the answers; the same rule as the demographic step on failures. */
  async postSurvey(questionnaire: SurveyQuestions): Promise<boolean> {
    const reply = await sendUnlessActedOn(
      { method: 'POST', url: this.withMark(ops.postSurvey), headers: this.headers, body: questionnaire.toJson() },
      this.retryOptions,
    );
    return reply.status === 200;
  }
}
