/** A refusal whose text is meant for the API's client, answered as {error} with its status. */
export class ErroApi extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ErroApi';
  }
}
