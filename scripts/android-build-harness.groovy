// Evaluates android/app/build.gradle as Gradle would, with the little of
// Gradle's project that it touches while it is evaluated faked here (no
// Android SDK, no Gradle), then runs its task-graph hook for the tasks a case
// names. Used by scripts/android-release.test.ts:
//   groovy android-build-harness.groovy BUILD_FILE CASES_JSON
// where each case is {root, props, tasks}: `root` holds app-version.json, the
// .env files and android/app/src/main/assets/public; `props` are the -P
// properties. Prints one JSON list: per case the GradleException's message
// (or null) and the warnings logged.
import groovy.json.JsonOutput
import groovy.json.JsonSlurper
import org.codehaus.groovy.control.CompilerConfiguration

class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
}

class FakeTaskGraph {
    Closure ready
    void whenReady(Closure c) { ready = c }
}

class FakeLogger {
    List<String> warnings = []
    void warn(String line) { warnings << line }
}

class FakeRoot {
    File dir
    File file(String path) { new File(dir, path) }
}

/** The little of Gradle's project that app/build.gradle touches while it is evaluated. */
abstract class FakeProject extends Script {
    static File appDir, rootDir, scriptDir
    static Map props = [:]
    static FakeTaskGraph taskGraph
    static FakeLogger logger
    static Map ext = [:]

    def getProject() { this }
    def getRootProject() { new FakeRoot(dir: rootDir) }
    File file(String path) { new File(appDir, path) }
    def findProperty(String name) { props[name] }
    boolean hasProperty(String name) { props.containsKey(name) }
    def property(String name) { props[name] }
    def getGradle() { [taskGraph: taskGraph] }
    def getLogger() { logger }
    /** An applied script is evaluated the same way; one that is not there (generated elsewhere) is left out. */
    void apply(Map options) {
        def applied = options.from ? new File(scriptDir, options.from as String) : null
        if (applied?.isFile()) evaluateScript(applied)
    }
    static Script evaluateScript(File file) {
        def config = new CompilerConfiguration()
        config.scriptBaseClass = FakeProject.name
        // A class name of its own: Gradle's script names (test-ads.gradle) are no Java names.
        def name = file.name.replaceAll(/\W/, '_')
        def script = new GroovyShell(FakeProject.classLoader, new Binding(), config).parse(file.getText('UTF-8'), name)
        script.run()
        return script
    }
    void android(Closure c) {}
    void ext(Closure c) {}
    void repositories(Closure c) {}
    void dependencies(Closure c) {}
    def methodMissing(String name, args) {
        if (ext[name] instanceof Closure) return ext[name].call(*args)
        throw new MissingMethodException(name, this.class, args)
    }
}

def (buildFile, casesJson) = args
def cases = new JsonSlurper().parseText(casesJson)
def results = cases.collect { c ->
    FakeProject.rootDir = new File(c.root, 'android')
    FakeProject.appDir = new File(c.root, 'android/app')
    FakeProject.scriptDir = new File(buildFile).parentFile
    FakeProject.props = c.props
    FakeProject.taskGraph = new FakeTaskGraph()
    FakeProject.logger = new FakeLogger()
    FakeProject.ext = [:]
    try {
        def script = FakeProject.evaluateScript(new File(buildFile))
        FakeProject.taskGraph.ready.call([allTasks: c.tasks.collect { [project: script, name: it] }])
        [error: null, warnings: FakeProject.logger.warnings]
    } catch (GradleException e) {
        [error: e.message, warnings: FakeProject.logger.warnings]
    }
}
println JsonOutput.toJson(results)
