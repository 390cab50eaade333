/** Marker base of use-case inputs. */
export class Input {}

/** The input of every permission use case. */
export class NoInput extends Input {}
