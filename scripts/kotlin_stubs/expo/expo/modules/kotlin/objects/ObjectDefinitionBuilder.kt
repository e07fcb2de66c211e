@file:Suppress("FunctionName", "UNCHECKED_CAST")

package expo.modules.kotlin.objects

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent

/**
 * The function forms of expo-modules-core's definition DSL, with its overloads up to three
 * arguments (the real builder goes on to eight; add forms here when a module needs them).
 */
open class ObjectDefinitionBuilder {
  /** The declared functions by name; each calls its body with JavaScript's arguments. */
  @PublishedApi
  internal val functions = mutableMapOf<String, expo.modules.kotlin.functions.AnyFunction>()

  @PublishedApi
  internal fun <T : expo.modules.kotlin.functions.AnyFunction> declare(function: T): T =
    function.also { functions[it.name] = it }

  @JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?): SyncFunctionComponent =
    declare(SyncFunctionComponent(name) { _ -> body() })

  inline fun <reified R> Function(name: String, crossinline body: () -> R): SyncFunctionComponent =
    declare(SyncFunctionComponent(name) { _ -> body() })

  inline fun <reified R, reified P0> Function(
    name: String,
    crossinline body: (p0: P0) -> R
  ): SyncFunctionComponent = declare(SyncFunctionComponent(name) { args -> body(args[0] as P0) })

  inline fun <reified R, reified P0, reified P1> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R
  ): SyncFunctionComponent = declare(SyncFunctionComponent(name) { args -> body(args[0] as P0, args[1] as P1) })

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?): AsyncFunctionComponent =
    declare(AsyncFunctionComponent(name) { _ -> body() })

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R): AsyncFunctionComponent =
    declare(AsyncFunctionComponent(name) { _ -> body() })

  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0) -> R
  ): AsyncFunctionComponent = declare(AsyncFunctionComponent(name) { args -> body(args[0] as P0) })

  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R
  ): AsyncFunctionComponent = declare(AsyncFunctionComponent(name) { args -> body(args[0] as P0, args[1] as P1) })

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: Promise) -> R
  ): AsyncFunctionComponent = declare(AsyncFunctionComponent(name) { args -> body(args[0] as P0, args[1] as Promise) })

  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R
  ): AsyncFunctionComponent = declare(AsyncFunctionComponent(name) { args -> body(args[0] as P0, args[1] as P1, args[2] as P2) })

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: Promise) -> R
  ): AsyncFunctionComponent = declare(AsyncFunctionComponent(name) { args -> body(args[0] as P0, args[1] as P1, args[2] as Promise) })
}
