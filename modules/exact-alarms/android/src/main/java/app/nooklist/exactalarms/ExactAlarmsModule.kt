package app.nooklist.exactalarms

import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class ExactAlarmsModule : Module() {
  private val context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("NooklistExactAlarms")

    // Synchronous: AlarmManager answers from memory, and the answer is wanted while drawing.
    Function("access") { ExactAlarmAccess.of(context) }

    Function("packageName") { context.packageName }
  }
}
