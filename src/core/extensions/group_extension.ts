/** The colour a food group's chips are drawn in, by the group's `type`. */
export function toGroupColor(type: number | null | undefined): string {
  switch (type) {
    case 2:
      return '#2196F3';
    case 3:
      return '#03A9F4';
    case 4:
      return '#F44336';
    case 5:
    case 7:
    case 9:
      return '#4CAF50';
    case 6:
      return '#9C27B0';
    case 8:
      return '#FFC107';
    default:
      return '#FF8A80';
  }
}
