import type { TarnwickRewardedAdModel } from "../../../logic/model/tarnwick_rewarded_ad_model";
import { AppRouter } from "../../../module/common/app_router";
import { DialogPage } from "../../widget/dialogs/dialog_page";
import { AppOpenAdScreen } from "./app_open_ad_screen";
import { RewardedAdScreen } from "./rewarded_ad_screen";

/** Binds the house-ad screens to their routes: a page, and a dialog on its transparent barrier. */
export function registerHouseAdRoutes(): void {
  AppRouter.register("rewardedAdScreen", (values: { model: TarnwickRewardedAdModel }) => (
    <RewardedAdScreen tarnwickRewardedAdModel={values.model} />
  ));
  AppRouter.register("rewardedAdDialog", (values: { model: TarnwickRewardedAdModel }) => (
    <DialogPage>
      <AppOpenAdScreen tarnwickRewardedAdModel={values.model} />
    </DialogPage>
  ));
}
