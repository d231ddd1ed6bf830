import { objectOf, strictInt, strictReal, strictText } from '@/backend/strict-json';

/** A topic of the development plan that takes contributions. */
export class IDPTopic {
  constructor(
    readonly id: number,
    readonly description: string,
  ) {}

  /** `availableTill` is read and not kept. A value of another kind fails the topic. */
  static fromJson(value: unknown): IDPTopic {
    const obj = objectOf(value, 'An IDP topic');
    strictInt(obj, 'availableTill');
    return new IDPTopic(strictInt(obj, 'id'), strictText(obj, 'description'));
  }

  static empty(): IDPTopic {
    return new IDPTopic(0, '');
  }
}

/** One contribution of the resident, as the back end keeps it. */
export class MyIDP {
  constructor(
    readonly templateWorkOrderId: number,
    readonly idpRefNo: string,
    readonly comment: string,
    readonly topic: string,
    readonly locationString: string,
    readonly wardNo: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromJson(value: unknown): MyIDP {
    const obj = objectOf(value, 'A contribution');
    return new MyIDP(
      strictInt(obj, 'templateWorkOrderId'),
      strictText(obj, 'idpRefNo'),
      strictText(obj, 'comment'),
      strictText(obj, 'topic'),
      strictText(obj, 'locationString'),
      strictText(obj, 'wardNo'),
      strictReal(obj, 'latitude'),
      strictReal(obj, 'longitude'),
    );
  }

  static empty(): MyIDP {
    return new MyIDP(0, '', '', '', '', '', 0, 0);
  }

  /** The body of a post: the same four keys, in this order. */
  toJson(): { templateWorkOrderId: number; comment: string; latitude: number; longitude: number } {
    return { templateWorkOrderId: this.templateWorkOrderId, comment: this.comment, latitude: this.latitude, longitude: this.longitude };
  }
}
