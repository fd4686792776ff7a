package app.tavermonde.callforeground

import android.app.Activity
import android.content.Context
import android.os.Build
import android.view.WindowManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Brackets a joined call with the ongoing-call foreground service, and lets the app's activity
 * show over the lock screen only while a call rings or shows. None of the calls reports a refusal.
 */
class CallForegroundServiceModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("CallForegroundService")

    AsyncFunction("startService") { title: String? ->
      OngoingCallService.start(context, title)
    }

    // The camera or microphone has just opened: the running service declares it too.
    AsyncFunction("refreshService") {
      OngoingCallService.refresh(context)
    }

    AsyncFunction("stopService") {
      OngoingCallService.stop(context)
    }

    // Without an activity nothing shows, over the lock screen or elsewhere.
    AsyncFunction("setShowWhenLocked") { show: Boolean ->
      val activity = appContext.currentActivity ?: return@AsyncFunction
      showWhenLocked(activity, show)
    }.runOnQueue(Queues.MAIN)
  }

  /** Shown over the lock screen, and waking the phone when it comes up, or neither. */
  private fun showWhenLocked(activity: Activity, show: Boolean) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
      activity.setShowWhenLocked(show)
      activity.setTurnScreenOn(show)
      return
    }
    // Below API 27 only the window flags exist.
    @Suppress("DEPRECATION")
    val flags = WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED or
      WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON
    if (show) activity.window.addFlags(flags) else activity.window.clearFlags(flags)
  }
}
