import { isJsonObject, type JsonObject } from "./json_fields";

/** A server answer that is not the JSON object it must be. The answer's text is not repeated. */
export class UnreadableAnswerError extends Error {
  override readonly name = "UnreadableAnswerError";
}

/** The answer's body as a JSON object. */
export function decodeJsonObject(body: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new UnreadableAnswerError("The answer is not JSON");
  }
  if (!isJsonObject(value)) throw new UnreadableAnswerError("The answer is not a JSON object");
  return value;
}
