/** A request that the club refuses: answered as an envelope with "result" false. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const refuse = {
  badInput: (message: string) => new Refusal(400, message),
  signIn: (message: string) => new Refusal(401, message),
  notFound: (message: string) => new Refusal(404, message),
  conflict: (message: string) => new Refusal(409, message),
};

export interface Envelope {
  result: boolean;
  data: unknown;
  message: string;
}

export const success = (data: unknown = null, message = ''): Envelope => ({
  result: true,
  data,
  message,
});

export const failure = (message: string): Envelope => ({ result: false, data: null, message });
