/**
 * One recipe as the recipe service describes it. A field is absent where the answer lacked the
 * member or gave it as null. Only the recipe client creates these, and nothing changes them.
 */
export type Data = Readonly<{
  title?: string;
  href?: string;
  ingredients?: string;
  thumbnail?: string;
}>;
