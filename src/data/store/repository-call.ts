import { errorText, ServerFailure } from '../../kernel/result/failures';
import { failure, success, type Result } from '../../kernel/result/result';

/**
 * Runs a repository operation (the service call and its mapping) and never throws: any failure, a
 * transport or status error, a decoding or mapping error, or a failure of the status store, comes
 * back as a `ServerFailure` carrying the error's text.
 */
export async function repositoryCall<T>(
  operation: () => T | Promise<T>,
): Promise<Result<T, ServerFailure>> {
  try {
    return success(await operation());
  } catch (error) {
    return failure(error instanceof ServerFailure ? error : new ServerFailure(errorText(error)));
  }
}
