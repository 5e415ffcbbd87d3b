/** How the transport asks for an answer's body, and reads it as text once the answer is in. */
export interface AnswerBody {
  readonly responseType: XMLHttpRequestResponseType;
  text(xhr: XMLHttpRequest): string;
}
