package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.AnyFunction

abstract class Module {
  /** Set by the behaviour tests, as the module registry sets it before the first call. */
  @JvmField
  var testAppContext: AppContext? = null

  val appContext: AppContext
    get() = testAppContext ?: error("no app context: the module is not registered")

  abstract fun definition(): ModuleDefinitionData
}

/** What a definition declared: its name and its functions, for the behaviour tests to call. */
class ModuleDefinitionData(val name: String, val functions: Map<String, AnyFunction>)

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder(this).also { it.block() }.buildModule()

@DslMarker
annotation class DefinitionMarker

@DefinitionMarker
open class InternalModuleDefinitionBuilder(val module: Module? = null) :
  expo.modules.kotlin.objects.ObjectDefinitionBuilder() {
  private var name: String? = null

  fun buildModule(): ModuleDefinitionData = ModuleDefinitionData(checkNotNull(name), functions)

  @Suppress("FunctionName")
  fun Name(name: String) {
    check(name.isNotEmpty())
    this.name = name
  }
}

class ModuleDefinitionBuilder(module: Module? = null) : InternalModuleDefinitionBuilder(module)
