/**
 * A failure that only tells the student something (a refused permission), not a fault of the
 * app: the error handler shows its message and logs no stack.
 */
export class StudentNotice extends Error {}
