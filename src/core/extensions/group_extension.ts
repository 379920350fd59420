import { DataColors } from '@/utils/colors';

/** The colour a food group's chips are drawn in, by the group's `type`. */
export function toGroupColor(type: number | null | undefined): string {
  switch (type) {
    case 2:
      return DataColors.blue;
    case 3:
      return DataColors.lightBlue;
    case 4:
      return DataColors.red;
    case 5:
    case 7:
    case 9:
      return DataColors.green;
    case 6:
      return DataColors.purple;
    case 8:
      return DataColors.amber;
    default:
      return DataColors.lightRed;
  }
}
