/** A poster card's caption: the title with its average to one decimal, or the title alone. */
export function posterCaption(title: string, average: number | null | undefined): string {
  return average == null || Number.isNaN(average) ? title : `${title} (${average.toFixed(1)})`;
}
