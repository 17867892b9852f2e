// The service files under /volmira/: a POST in the app's envelope is decoded, logged, checked for its sign-in and
// answered by the handler of its endpoint method, unless a test holds its answer or scripted another one. A request
// whose first pairs sign no one in is answered as such without its body being read whole (serviceBody.ts).

import type { IncomingMessage, ServerResponse } from 'node:http';
import { isoDate } from './dates';
import { contentTypeProblem, DecodeError, decodeBody } from './decoder';
import { handlers } from './handlers';
import { FieldError, Fields, handlerAt } from './handlers/types';
import { corsHeaders, sendJson, sendText } from './http';
import { requestOrigin } from './pictures';
import { invalidUserReply } from './reply';
import { readServiceBody, signInOf, type ServiceBody, type SignIn } from './serviceBody';
import { logRequest, takeFailure, type StandinState } from './state';

/** Room for the largest picture the app sends, with its escaping. */
export const MAX_SERVICE_BODY = 16 * 1024 * 1024;
const SERVICE_PATH = /^\/volmira\/([A-Za-z]+\.asmx)\/([A-Za-z0-9_]+)$/;

/** Answers one request to a service address; `served` learns the user it was answered for, for the log line. */
export async function serveService(
  state: StandinState,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  served: (userId: string) => void,
): Promise<void> {
  const cors = corsHeaders(req);
  const match = SERVICE_PATH.exec(path);
  if (!match) return sendText(res, 404, `Unknown service address ${path}`, cors);
  const [, file, method] = match;
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { ...cors, 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type', 'Access-Control-Max-Age': '600' });
    res.end();
    return;
  }
  if (req.method !== 'POST') return sendText(res, 405, `${file}/${method} answers POST only`, { ...cors, Allow: 'POST' });
  const typeProblem = contentTypeProblem(req.headers['content-type']);
  if (typeProblem) return sendText(res, 415, typeProblem, cors);

  const signedIn = (signIn: SignIn | null) => signIn !== null && state.sessions.check(state.data, ...signIn) !== null;
  let body: ServiceBody;
  let pairs: Array<[string, string]>;
  try {
    // The app's bodies are ASCII; any other byte shows up as a unit the decoder refuses.
    body = await readServiceBody(req, MAX_SERVICE_BODY, signedIn);
    pairs = body.whole ? decodeBody(body.text) : body.head;
  } catch (error) {
    if (error instanceof DecodeError) return sendText(res, 400, error.message, cors);
    throw error;
  }
  logRequest(state, file, method, body.whole ? body.text.length : body.bytesRead, pairs, !body.whole);

  // A held method answers at its release; a reset leaves it unanswered.
  if (!(await state.holds.gate(method))) {
    req.socket.destroy();
    return;
  }
  const failure = takeFailure(state, method);
  if (failure) {
    if ('drop' in failure) {
      req.socket.destroy();
      return;
    }
    res.writeHead(failure.status, { 'Content-Type': failure.contentType, ...cors });
    res.end(failure.body);
    return;
  }

  const handler = handlerAt(handlers, `${file}/${method}`);
  if (!handler) return sendText(res, 404, `Unknown method ${file}/${method}`, cors);
  if (!body.whole) return sendJson(res, 200, invalidUserReply(), cors);
  try {
    const fields = new Fields(pairs);
    const signIn = signInOf(pairs);
    const user = signIn && state.sessions.check(state.data, ...signIn);
    const reply = user ? handler({ data: state.data, user, fields, today: isoDate(new Date()), origin: requestOrigin(req.headers.host) }) : invalidUserReply();
    if (user) served(user.user_id);
    sendJson(res, 200, reply, cors);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    sendText(res, error instanceof FieldError ? 400 : 500, `${file}/${method}: ${message}`, cors);
  }
}
