/** Marker base of use-case outputs. */
export class Output {}

/** The output of every permission use case on success. */
export class NoOutput extends Output {}
