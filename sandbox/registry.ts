import type { Context } from 'hono';
import type { BackendUser, Identity } from './records';
import type { SandboxState } from './state';

export type Manager = 'brelmontmanager' | 'custommanager_qvl' | 'custommanager_dovrin';
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * How the request body is read before the handler runs:
 * - `json`: must be JSON (an empty body is a 400 too);
 * - `multipart`: must be multipart form data ({@link MultipartBody});
 * - `text`: the raw text;
 * - `none`: ignored (operations whose values travel in the query).
 * Defaults: `json` for POST and PUT, `none` otherwise.
 */
export type BodyKind = 'json' | 'multipart' | 'text' | 'none';

export interface MultipartFile {
  field: string;
  name: string;
  type: string;
  size: number;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: MultipartFile[];
}

export type { Identity } from './records';

interface SpecBase {
  /** The operation's name; faults and recordings use it. */
  name: string;
  method: Method;
  body?: BodyKind;
}

/** An operation of one of the back end's REST managers. */
export interface OperationSpec extends SpecBase {
  manager: Manager;
  /** true: the `firebase_token` header must hold a valid ID token of a known back-end user. */
  auth: boolean;
}

/** Any other address the app calls on this origin (outside services stood in for). */
export interface RouteSpec extends SpecBase {
  /** Hono path pattern, e.g. "/maps/api/place/autocomplete/json". */
  path: string;
  /** true: like an operation, the `firebase_token` header must hold a known user's token. */
  auth?: boolean;
}

export interface OpRequest {
  c: Context;
  state: SandboxState;
  /** First value of every query key. */
  query: Record<string, string>;
  /** Parsed as the operation's `body` kind says: a JSON value, a MultipartBody, a text or undefined. */
  body: unknown;
}

export interface UserRequest extends OpRequest {
  identity: Identity;
  user: BackendUser;
}

/**
 * What a handler gives: a Response as it is; a string as text/plain; undefined as an empty 200;
 * anything else as JSON with status 200.
 */
export type OpResult = Response | string | number | boolean | null | object | undefined;
export type Handler<R> = (request: R) => OpResult | Promise<OpResult>;

export interface Registration {
  kind: 'operation' | 'route';
  spec: OperationSpec | RouteSpec;
  auth: boolean;
  body: BodyKind;
  handler: Handler<UserRequest> | Handler<OpRequest>;
}

/** A short text reply with a status; handlers throw it for 400, 404, 409 and the like. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function badRequest(message: string): never {
  throw new HttpError(400, message);
}

export class Registry {
  private readonly operations = new Map<string, Registration[]>();
  private readonly routeList: Registration[] = [];
  private readonly names = new Set<string>();

  /** Adds a manager operation. Its address is the manager's base address followed by `name`. */
  op(spec: OperationSpec & { auth: true }, handler: Handler<UserRequest>): void;
  op(spec: OperationSpec & { auth: false }, handler: Handler<OpRequest>): void;
  op(spec: OperationSpec, handler: Handler<UserRequest> | Handler<OpRequest>): void {
    const key = `${spec.manager}/${spec.name}`;
    const list = this.operations.get(key) ?? [];
    if (list.some((entry) => entry.spec.method === spec.method)) {
      throw new Error(`Operation ${spec.method} ${key} is registered twice`);
    }
    list.push({ kind: 'operation', spec, auth: spec.auth, body: bodyKind(spec), handler });
    this.operations.set(key, list);
    this.names.add(spec.name);
  }

  /** Adds an address outside the managers (registered before the app's static files). */
  route(spec: RouteSpec & { auth: true }, handler: Handler<UserRequest>): void;
  route(spec: RouteSpec & { auth?: false }, handler: Handler<OpRequest>): void;
  route(spec: RouteSpec, handler: Handler<UserRequest> | Handler<OpRequest>): void {
    this.routeList.push({ kind: 'route', spec, auth: spec.auth === true, body: bodyKind(spec), handler });
    this.names.add(spec.name);
  }

  /** Every registration of this manager operation (one per method). */
  find(manager: Manager, name: string): Registration[] {
    return this.operations.get(`${manager}/${name}`) ?? [];
  }

  /** Every manager operation registered, one entry per method. */
  operationList(): Registration[] {
    return [...this.operations.values()].flat();
  }

  routes(): readonly Registration[] {
    return this.routeList;
  }

  has(name: string): boolean {
    return this.names.has(name);
  }
}

function bodyKind(spec: SpecBase): BodyKind {
  return spec.body ?? (spec.method === 'POST' || spec.method === 'PUT' ? 'json' : 'none');
}
