/**
 * The preference holder of the service registry. It carries nothing: the two preference flags
 * are read and written through the preference store by the code that owns each of them.
 */
export class SharedPref {
  readonly kind = 'SharedPref';
}
