package expo.modules.kotlin.functions

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT
}

/** A declared function; `call` runs its body with the arguments JavaScript would pass. */
abstract class AnyFunction(val name: String, val call: (List<Any?>) -> Any?)

abstract class BaseAsyncFunctionComponent(name: String, call: (List<Any?>) -> Any?) :
  AnyFunction(name, call) {
  var queue: FunctionQueue = Queues.DEFAULT
    protected set

  fun runOnQueue(queue: Queues) = apply { this.queue = queue }
}

open class AsyncFunctionComponent(name: String, call: (List<Any?>) -> Any?) :
  BaseAsyncFunctionComponent(name, call)

class SyncFunctionComponent(name: String, call: (List<Any?>) -> Any?) : AnyFunction(name, call)
