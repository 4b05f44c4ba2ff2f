import { safeImage } from '@/utils/wire'

// How a product is dressed by the activity configuration: the frame laid over its picture and
// the small icon before its name, both by the product's `activity_type`. Every list that draws
// a product reads them here.

export type ActivityType = 'hot_selling' | 'double12'

const FRAME_KEY: Record<ActivityType, string> = {
  hot_selling: 'border_pic_hot_selling',
  double12: 'border_pic_double12',
}

const ICON_KEY: Record<ActivityType, string> = {
  hot_selling: 'active_icon',
  double12: 'active_icon_2',
}

function isActivityType(value: unknown): value is ActivityType {
  return value === 'hot_selling' || value === 'double12'
}

type Config = Record<string, unknown> | null | undefined

/** The frame picture over a product of that activity; "" for any other kind or a missing picture. */
export function activityFrame(activityType: unknown, config: Config): string {
  return isActivityType(activityType) ? safeImage(config?.[FRAME_KEY[activityType]]) : ''
}

/** The icon in front of the name of a product of that activity; "" otherwise. */
export function activityIcon(activityType: unknown, config: Config): string {
  return isActivityType(activityType) ? safeImage(config?.[ICON_KEY[activityType]]) : ''
}

/** A picture of the configuration (`active_bg_1`, `active_zone_bg`…), "" when absent or unusable. */
export function activityPicture(config: Config, key: string): string {
  return safeImage(config?.[key])
}
