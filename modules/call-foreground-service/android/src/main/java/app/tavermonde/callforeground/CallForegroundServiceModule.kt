package app.tavermonde.callforeground

import android.content.Context
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Brackets a joined call with the ongoing-call foreground service. Neither call reports a refusal. */
class CallForegroundServiceModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("CallForegroundService")

    AsyncFunction("startService") { title: String? ->
      OngoingCallService.start(context, title)
    }

    AsyncFunction("stopService") {
      OngoingCallService.stop(context)
    }
  }
}
