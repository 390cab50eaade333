import type { Input } from './usecase_input';
import type { Output } from './usecase_output';

/** One asynchronous operation that completes with an output or fails by throwing. */
export abstract class Usecase<O extends Output, I extends Input> {
  abstract call(input: I): Promise<O>;
}
