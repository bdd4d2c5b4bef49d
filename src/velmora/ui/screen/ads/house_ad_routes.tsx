import type { TarnwickRewardedAdModel } from "../../../logic/model/tarnwick_rewarded_ad_model";
import { AppRouter } from "../../../module/common/app_router";
import { RewardedAdScreen } from "./rewarded_ad_screen";

/** Binds the house-ad screens to their routes. */
export function registerHouseAdRoutes(): void {
  AppRouter.register("rewardedAdScreen", (values: { model: TarnwickRewardedAdModel }) => (
    <RewardedAdScreen tarnwickRewardedAdModel={values.model} />
  ));
}
