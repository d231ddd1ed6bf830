import { objectOf, strictBool, strictInt, strictList, strictText } from '@/backend/strict-json';

/** An open survey. */
export class Survey {
  constructor(
    readonly id: number,
    /** Closing time, seconds since the epoch. */
    readonly availableTill: number,
    readonly description: string,
  ) {}

  /** The reply's `surveyRefNo`, `locationString` and `wardNo` must be texts; none is kept. */
  static fromJson(value: unknown): Survey {
    const obj = objectOf(value, 'A survey');
    for (const key of ['surveyRefNo', 'locationString', 'wardNo']) strictText(obj, key);
    return new Survey(strictInt(obj, 'id'), strictInt(obj, 'availableTill'), strictText(obj, 'description'));
  }
}

/** One statement to score, with its answer: the scale runs from `max` (lowest) up to `min` (highest). */
export class QA {
  constructor(
    readonly id: number,
    readonly question: string,
    readonly min: number,
    readonly max: number,
    /** 0 while unanswered. */
    readonly answer: number,
    readonly requiresTextBox: boolean,
    readonly comment: string,
  ) {}

  static fromJson(value: unknown): QA {
    const obj = objectOf(value, 'A question');
    return new QA(
      strictInt(obj, 'id'),
      strictText(obj, 'question'),
      strictInt(obj, 'min'),
      strictInt(obj, 'max'),
      strictInt(obj, 'answer'),
      strictBool(obj, 'requiresTextBox'),
      strictText(obj, 'comment'),
    );
  }

  copyWith(change: { answer?: number; comment?: string }): QA {
    return new QA(this.id, this.question, this.min, this.max, change.answer ?? this.answer, this.requiresTextBox, change.comment ?? this.comment);
  }

  toJson() {
    return {
      id: this.id,
      min: this.min,
      max: this.max,
      question: this.question,
      answer: this.answer,
      requiresTextBox: this.requiresTextBox,
      comment: this.comment,
    };
  }
}

/** A group of questions. */
export class SurveyCategory {
  constructor(
    readonly id: number,
    readonly description: string,
    readonly questions: readonly QA[],
  ) {}

  static fromJson(value: unknown): SurveyCategory {
    const obj = objectOf(value, 'A survey category');
    return new SurveyCategory(strictInt(obj, 'id'), strictText(obj, 'description'), strictList(obj, 'questions', QA.fromJson));
  }

  toJson() {
    return { id: this.id, description: this.description, questions: this.questions.map((qa) => qa.toJson()) };
  }
}

/** A questionnaire: the one being filled in, or one the resident has submitted. */
export class SurveyQuestions {
  constructor(
    /** 0: there is no questionnaire. */
    readonly id: number,
    readonly templateWorkOrderId: number,
    readonly surveyRefNo: string,
    readonly description: string,
    readonly categorys: readonly SurveyCategory[],
    readonly notes: string,
    readonly locationString: string,
    readonly wardNo: string,
  ) {}

  static fromJson(value: unknown): SurveyQuestions {
    const obj = objectOf(value, 'A questionnaire');
    return new SurveyQuestions(
      strictInt(obj, 'id'),
      strictInt(obj, 'templateWorkOrderId'),
      strictText(obj, 'surveyRefNo'),
      strictText(obj, 'description'),
      strictList(obj, 'categorys', SurveyCategory.fromJson),
      strictText(obj, 'notes'),
      strictText(obj, 'locationString'),
      strictText(obj, 'wardNo'),
    );
  }

  static empty(): SurveyQuestions {
    return new SurveyQuestions(0, 0, '', '', [], '', '', '');
  }

  withCategories(categorys: readonly SurveyCategory[]): SurveyQuestions {
    return new SurveyQuestions(this.id, this.templateWorkOrderId, this.surveyRefNo, this.description, categorys, this.notes, this.locationString, this.wardNo);
  }

  /** What a submission sends: the place and ward the back end recorded are left out. */
  toJson() {
    return {
      id: this.id,
      templateWorkOrderId: this.templateWorkOrderId,
      surveyRefNo: this.surveyRefNo,
      description: this.description,
      notes: this.notes,
      categorys: this.categorys.map((category) => category.toJson()),
    };
  }
}
